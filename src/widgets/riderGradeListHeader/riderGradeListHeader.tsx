import { useRef, useState } from 'preact/hooks';
import arrowDown from '@/assets/images/icon_arrow_down.svg?raw';
import { Nav } from '@/core/navigator';
import { Box } from '@/resource/box';
import { TextStyles } from '@/resource/textStyles';
import { DateUtil } from '@/util/dateUtil';
import { lazyModule, loadForTap } from '@/util/lazyModule';
import { debugPrint } from '@/util/logUtil';
import { ImageUtils } from '@/widgets/imageUtils';
import { OnClickListener } from '@/widgets/widgetExt';
import styles from './riderGradeListHeader.module.css';

export type PeriodSelected = (tag: number, dateText: string, modeTitle: string, periodText: string) => void;

export interface RiderGradeListHeaderProps {
  startDate: Date;
  endDate: Date;
  modeTitle: string;
  periodText: string;
  onPeriodSelected: PeriodSelected;
}

/** What the header remembers of the last confirmed period, for as long as it stays on the page. */
export class RiderGradeListHeaderState {
  /** 0 day, 1 week, 2 month. */
  tag = 0;
  /** Local midnight of the last confirmed date. */
  selectedDate: Date | undefined = undefined;
  /** The picker's code is on its way; further taps wait for it. */
  loadingPicker = false;

  /** The picker's confirm: the sheet is already closed. */
  onConfirm(onPeriodSelected: PeriodSelected, tag: number, dateText: string, modeTitle: string, periodText: string) {
    onPeriodSelected(tag, dateText, modeTitle, periodText);
    this.tag = tag;
    this.selectedDate = DateUtil.parseLocalDate(dateText.replaceAll('.', '-')) ?? undefined;
  }
}

/** The picker is not on the page's first paint, so its code comes with the first tap. */
const timePicker = lazyModule(() => import('@/widgets/timePicker/customTimePicker'));
/** What a screen reader calls the picker's sheet. */
const PICKER_LABEL = '選擇時段';

/** The score page's period bar; a tap opens the period picker in a bottom sheet. */
export function RiderGradeListHeader(props: RiderGradeListHeaderProps) {
  const [state] = useState(() => new RiderGradeListHeaderState());
  const latest = useRef(props);
  latest.current = props;

  const showBottom = async () => {
    if (state.loadingPicker) return;
    state.loadingPicker = true;
    try {
      const picker = await loadForTap(timePicker, (error) =>
        debugPrint(`period picker failed to load: ${String(error)}`),
      );
      if (!picker) return;
      const { CustomTimePicker } = picker;
      const { startDate, endDate } = latest.current;
      const { tag, selectedDate } = state;
      const closed = Nav.openBottomSheet(
        () => (
          <div class={styles.sheetPanel}>
            <CustomTimePicker
              startDate={startDate}
              endDate={endDate}
              tag={tag}
              initialDate={selectedDate}
              onConfirm={(...period) => state.onConfirm(latest.current.onPeriodSelected, ...period)}
            />
          </div>
        ),
        { label: PICKER_LABEL },
      );
      void closed.then(() => debugPrint('onClosing'));
    } finally {
      state.loadingPicker = false;
    }
  };

  return (
    <OnClickListener onTap={() => void showBottom()} class={styles.header}>
      <span class={TextStyles.style_ffffff_16_bold.className}>{props.modeTitle}</span>
      <span class={styles.divider} />
      <span class={TextStyles.style_ffffff_17_bold.className}>{props.periodText}</span>
      {Box.hBox4}
      {ImageUtils.vector(arrowDown, 16, 16)}
    </OnClickListener>
  );
}
