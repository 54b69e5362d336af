import type { RiderGradeItemModel } from '@/model/riderGradeModel';
import { Colors, withAlpha } from '@/resource/colors';
import { PublicFunc } from '@/util/publicFunc';
import { Spoken } from '@/widgets/spoken';
import { cellTitleWidget } from './scoreCellParts';
import styles from './specialEventItemCell.module.css';

const SPECIAL_BAR = withAlpha(Colors.specialBlue, 0x7f);

/** Points added with a plus, a deduction with its minus; nothing when the event has no points. */
export function updateScoreText(riderScore: number | undefined): string {
  if (riderScore === undefined) return '';
  const shown = PublicFunc.savedTwoDecimal(riderScore);
  return riderScore > 0 && shown !== '0' ? `+${shown}` : shown;
}

/** The points in words: a sign says less than 加 or 扣. */
export function spokenScoreText(riderScore: number | undefined): string {
  if (riderScore === undefined) return '';
  const shown = PublicFunc.savedTwoDecimal(riderScore);
  if (shown === '0') return '0分';
  return riderScore > 0 ? `加${shown}分` : `扣${PublicFunc.savedTwoDecimal(-riderScore)}分`;
}

export function SpecialEventItemCell({ item }: { item: RiderGradeItemModel }) {
  return (
    <div class={styles.card} data-cell="special">
      <div class={styles.event}>{cellTitleWidget(item.data ?? '', SPECIAL_BAR, 16)}</div>
      <span class={styles.points} aria-hidden="true">
        <span class={styles.big}>{updateScoreText(item.riderScore)}</span>
        <span class={styles.small}>分</span>
      </span>
      <Spoken text={spokenScoreText(item.riderScore)} />
    </div>
  );
}
