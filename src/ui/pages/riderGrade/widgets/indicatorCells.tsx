import type { RiderGradeItemModel } from '@/model/riderGradeModel';
import { Colors, withAlpha } from '@/resource/colors';
import { PublicFunc } from '@/util/publicFunc';
import { ImageUtils } from '@/widgets/imageUtils';
import styles from './indicatorCells.module.css';
import { buildMoreThanRiderProgressWidget, buildWrapProgressWidget, cellTitleWidget } from './scoreCellParts';

/** Bar colours that tell the item's kind. */
const TO_IMPROVE_BAR = withAlpha(Colors.red, 0x7f);
const FULL_SCORE_BAR = withAlpha(Colors.fullScoreGreen, 0x7f);

interface IndicatorCellProps {
  compareStr: string;
  item: RiderGradeItemModel;
}

/** A number and its unit when the data text splits so, else the text whole. */
function dataValue(item: RiderGradeItemModel) {
  if (item.dataParts.length >= 2) {
    return (
      <div class={styles.value}>
        <span class={styles.big}>{item.dataParts[0]}</span>
        <span class={styles.small}>{item.dataParts[1]}</span>
      </div>
    );
  }
  return (
    <div class={styles.value}>
      <span class={styles.big}>{item.data ?? '-'}</span>
    </div>
  );
}

function IndicatorContent({ compareStr, item, barColor }: IndicatorCellProps & { barColor: number }) {
  return (
    <>
      {cellTitleWidget(item.title ?? '', barColor)}
      <div class={styles.halves}>
        <div class={styles.half}>
          <span class={styles.label}>數據</span>
          {dataValue(item)}
          {buildMoreThanRiderProgressWidget(item.exceedRate ?? 0)}
        </div>
        <div class={styles.half}>
          <span class={styles.label}>得分</span>
          <div class={styles.value}>
            <span class={styles.big}>{PublicFunc.savedTwoDecimal(item.riderScore)}</span>
            <span class={styles.small}>分</span>
            <span class={styles.full}>{`(滿分${PublicFunc.savedTwoDecimal(item.score)}分)`}</span>
          </div>
          {buildWrapProgressWidget(compareStr, item.improve ?? 0)}
        </div>
      </div>
    </>
  );
}

export function ImprovedIndicatorCell({ compareStr, item }: IndicatorCellProps) {
  return (
    <div class={styles.card} data-cell="improve">
      <IndicatorContent compareStr={compareStr} item={item} barColor={TO_IMPROVE_BAR} />
      {item.fullMarkString ? (
        <div class={styles.requirement}>
          {ImageUtils.image('assets/images/icon_star.png', 16, { width: 16 })}
          <span class={styles.requirementText}>{`滿分要求：${item.fullMarkString}`}</span>
        </div>
      ) : null}
    </div>
  );
}

export function FullScoreProxyCell({ compareStr, item }: IndicatorCellProps) {
  return (
    <div class={styles.card} data-cell="full-score">
      <IndicatorContent compareStr={compareStr} item={item} barColor={FULL_SCORE_BAR} />
      {ImageUtils.image('assets/images/img_fullscore.png', 65, { width: 74, class: styles.stamp })}
    </div>
  );
}
