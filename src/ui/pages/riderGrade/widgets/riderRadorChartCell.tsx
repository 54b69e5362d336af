import type { RiderGradeModel } from '@/model/riderGradeModel';
import { DividerStyle } from '@/resource/dividerStyle';
import { RadarChart } from '@/widgets/radarChart/radarChart';
import styles from './riderRadorChartCell.module.css';

/** The rider's service capabilities on a radar; fewer than three axes make no chart. */
export function RiderRadorChartCell({ riderGradeModel }: { riderGradeModel: RiderGradeModel }) {
  const { quotaTitles, quotaRates, quotaTicks } = riderGradeModel;
  if (quotaTitles.length < 3) return <div class={styles.card} />;
  return (
    <div class={styles.card} data-cell="radar">
      <div class={styles.heading}>
        <span class={styles.title}>服務能力分析</span>
        <span class={styles.hint}>提高指標數值，有助於提高你的車手分值</span>
        {DividerStyle.divider1HalfPadding20}
      </div>
      <div class={styles.chart}>
        <RadarChart tickValues={quotaTicks} axisLabels={quotaTitles} dataSets={[quotaRates]} />
      </div>
    </div>
  );
}
