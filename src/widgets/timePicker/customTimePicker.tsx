import { useEffect, useRef, useState } from 'preact/hooks';
import { Nav } from '@/core/navigator';
import { useRouteEntry } from '@/core/routeContext';
import { afterMs } from '@/platform/tasks';
import { du } from '@/resource/screenUtil';
import { TextStyles } from '@/resource/textStyles';
import { OnClickListener } from '@/widgets/widgetExt';
import styles from './customTimePicker.module.css';
import { CustomTimePickerState, DAY_MODE, modes, WEEK_MODE } from './customTimePickerState';
import { WHEEL_AREA_HEIGHT, Wheel } from './wheel';
import { WheelController } from './wheelController';

export interface CustomTimePickerProps {
  startDate: Date;
  endDate: Date;
  /** The period to preselect: the date last confirmed in this picker. */
  initialDate?: Date;
  /** The mode to open in: 0 day, 1 week, 2 month. */
  tag: number;
  onConfirm: (tag: number, dateText: string, modeTitle: string, periodText: string) => void;
}

/** The new mode's wheels are on screen by then. */
const TAB_JUMP_DELAY_MS = 100;
const DAY_ITEM_HEIGHT = 40;
const WEEK_ITEM_HEIGHT = 44;
/** The title row (never lower than 44 pixels) and the tabs above the wheels. */
const HEAD_HEIGHT = `max(44px, ${du(44)}) - ${du(48)}`;
/**
 * On a short screen (a phone turned sideways) the wheels give up height so that the whole sheet, within the
 * nine tenths of the screen a sheet may take and above the bottom inset, keeps its buttons and centred row
 * in sight.
 */
const WHEEL_AREA = `min(${du(WHEEL_AREA_HEIGHT)}, calc(90vh - ${HEAD_HEIGHT} - env(safe-area-inset-bottom, 0px)))`;

function initScollControllers() {
  return {
    dayYear: new WheelController(),
    dayMonth: new WheelController(),
    day: new WheelController(),
    monthYear: new WheelController(),
    monthMonth: new WheelController(),
    week: new WheelController(),
  };
}

/** Chooses a day, a whole week or a whole month between two dates, on wheels. */
export function CustomTimePicker({ startDate, endDate, initialDate, tag, onConfirm }: CustomTimePickerProps) {
  const entry = useRouteEntry();
  const [scroll] = useState(initScollControllers);
  const [picker] = useState(() => {
    const state = new CustomTimePickerState(startDate, endDate, initialDate, tag);
    state.open();
    return state;
  });
  const [, setVersion] = useState(0);
  const onScreen = useRef(true);
  const cancelTabJump = useRef<(() => void) | null>(null);

  const setState = (change: () => void) => {
    change();
    setVersion((v) => v + 1);
  };

  /** Puts every wheel on screen on the current selection; each wheel that moves reports it. */
  const jumpScrollController = () => {
    const at = picker.wheelPositions();
    const moves: [WheelController, number][] = [
      [scroll.week, at.week],
      [scroll.day, at.day],
      [scroll.dayYear, at.year],
      [scroll.monthYear, at.year],
      [scroll.dayMonth, at.month],
      [scroll.monthMonth, at.month],
    ];
    for (const [controller, index] of moves) if (controller.hasClients) controller.jumpToItem(index);
  };

  useEffect(() => {
    jumpScrollController();
    return () => {
      onScreen.current = false;
      cancelTabJump.current?.();
    };
  }, []);

  const onTab = (newTag: number) => {
    if (!onScreen.current) return;
    setState(() => picker.selectTab(newTag));
    cancelTabJump.current?.();
    cancelTabJump.current = afterMs(TAB_JUMP_DELAY_MS, () => {
      cancelTabJump.current = null;
      jumpScrollController();
    });
  };

  const closeSheet = () => {
    if (entry) Nav.close(entry);
    else Nav.pop();
  };

  const confirm = () => {
    closeSheet();
    onConfirm(...picker.confirmedPeriod());
  };

  const wheel = (
    label: string,
    items: string[],
    controller: WheelController,
    onChanged: (index: number) => void,
    itemHeight = DAY_ITEM_HEIGHT,
  ) => (
    <Wheel
      label={label}
      items={items}
      itemHeight={itemHeight}
      controller={controller}
      onSelectedItemChanged={(index) => setState(() => onChanged(index))}
    />
  );

  const anRi = () => [
    wheel('年', picker.years, scroll.dayYear, (i) => picker.onDayYearChanged(i)),
    wheel('月', picker.months, scroll.dayMonth, (i) => picker.onDayMonthChanged(i)),
    wheel('日', picker.days, scroll.day, (i) => picker.onDayChanged(i)),
  ];
  const anzhou = () => [wheel('週', picker.weekRanges, scroll.week, (i) => picker.onWeekChanged(i), WEEK_ITEM_HEIGHT)];
  const anYue = () => [
    wheel('年', picker.years, scroll.monthYear, (i) => picker.onMonthYearChanged(i)),
    wheel('月', picker.months, scroll.monthMonth, (i) => picker.onMonthMonthChanged(i)),
  ];
  const otherDatePicker = () => (picker.tag === DAY_MODE ? anRi() : picker.tag === WEEK_MODE ? anzhou() : anYue());

  return (
    <div class={styles.picker}>
      <div class={styles.titleRow}>
        <OnClickListener onTap={closeSheet} class={`${styles.textButton} ${styles.cancel}`}>
          取消
        </OnClickListener>
        <span class={TextStyles.style_312E4B_18_bold.className}>{`${picker.modeTitle}選擇`}</span>
        <OnClickListener
          onTap={confirm}
          class={`${styles.textButton} ${styles.confirm} ${TextStyles.style_fa6c17_14_bold.className}`}
        >
          確定
        </OnClickListener>
      </div>
      <div class={styles.tabs} role="tablist">
        {modes.map((mode) => (
          <OnClickListener
            key={mode.tag}
            onTap={() => onTab(mode.tag)}
            class={`${styles.tab} ${mode.tag === picker.tag ? styles.tabSelected : ''}`}
            tabSelected={mode.tag === picker.tag}
          >
            {mode.title}
          </OnClickListener>
        ))}
      </div>
      <div class={styles.wheels} key={picker.tag} style={{ height: WHEEL_AREA }}>
        {otherDatePicker()}
      </div>
    </div>
  );
}
