import { argb, Colors } from '@/resource/colors';
import { du } from '@/resource/screenUtil';
import { PublicFunc } from '@/util/publicFunc';
import { Spoken } from '@/widgets/spoken';
import styles from './scoreCellParts.module.css';

export const GREEN = Colors.green;
export const RED = Colors.red;
export const DARK = Colors.dark;

interface Emphasis {
  prefixContentBold?: boolean;
}

/** The comparison label and the signed change after it, e.g. 比前一日 +1.5. */
export function buildWrapProgressWidget(
  prefixContent: string,
  value: number,
  { prefixContentBold = false }: Emphasis = {},
) {
  const weight = prefixContentBold ? styles.bold : '';
  // A change too small to show at two decimals is no change: "+0" in green would claim one.
  const shown = PublicFunc.savedTwoDecimal(value);
  let change = '持平';
  // A sign is read as a word, as the colour is.
  let spoken: string | null = null;
  let color: number = DARK;
  if (shown !== '0' && value > 0) {
    change = `+${shown}`;
    spoken = `上升${shown}`;
    color = GREEN;
  } else if (shown !== '0' && value < 0) {
    change = shown;
    spoken = `下降${PublicFunc.savedTwoDecimal(-value)}`;
    color = RED;
  }
  return (
    <div class={styles.line}>
      <span class={weight}>{prefixContent}</span>
      <span class={weight} style={{ marginLeft: du(4), color: argb(color) }} aria-hidden={spoken !== null}>
        {change}
      </span>
      {spoken !== null && <Spoken text={spoken} />}
    </div>
  );
}

/** 超過本站 x% 的騎手, the share shown without its sign. */
export function buildMoreThanRiderProgressWidget(rate: number, { prefixContentBold = false }: Emphasis = {}) {
  const weight = prefixContentBold ? styles.bold : '';
  return (
    <div class={styles.text}>
      <span class={weight}>超過本站</span>
      <span class={styles.rate}>{`${PublicFunc.savedTwoDecimal(Math.abs(rate))}%`}</span>
      <span class={weight}>的騎手</span>
    </div>
  );
}

/** An item title behind a coloured bar that tells the item's kind. */
export function cellTitleWidget(title: string, color: number, barHeight = 14) {
  return (
    <div class={styles.titleRow}>
      <span class={styles.bar} style={{ height: du(barHeight), background: argb(color) }} />
      <span class={styles.title}>{title}</span>
    </div>
  );
}
