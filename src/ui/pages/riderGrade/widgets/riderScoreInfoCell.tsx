import systemReason from '@/assets/images/icon_system_reason.svg?raw';
import type { RiderGradeModel } from '@/model/riderGradeModel';
import type { RiderInfoEntity } from '@/model/riderInfoEntity';
import type { ScoreStandardItemModel, ScoreStandardModel } from '@/model/scoreStandardModel';
import { argb, Colors } from '@/resource/colors';
import { DateUtil } from '@/util/dateUtil';
import { PublicFunc } from '@/util/publicFunc';
import { Toast } from '@/util/toast';
import { ImageUtils } from '@/widgets/imageUtils';
import { Spoken } from '@/widgets/spoken';
import { OnClickListener } from '@/widgets/widgetExt';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';
import styles from './riderScoreInfoCell.module.css';
import { buildMoreThanRiderProgressWidget, buildWrapProgressWidget } from './scoreCellParts';

export const BAND_GREEN = Colors.green;
/** Also the colour of every score whose band cannot be told yet. */
export const BAND_ORANGE = Colors.orange;
export const BAND_BLUE = Colors.blue;
export const BAND_RED = Colors.red;

const NO_THRESHOLDS: ScoreStandardItemModel = { one: 0, two: 0, three: 0, four: 0 };

export interface RiderScoreInfoCellProps {
  compareStr: string;
  riderGradeModel: RiderGradeModel;
  riderInfo: RiderInfoEntity;
  scoreStandardModel: ScoreStandardModel;
}

function thresholdsFor(riderType: number | undefined, standard: ScoreStandardModel) {
  if (riderType === 1) return standard.fullTimeRider;
  if (riderType === 2) return standard.partTimeRider;
  if (riderType === 3) return standard.selfEmployee;
  return NO_THRESHOLDS;
}

/** A band as the rider hears it, and the band above with the score that reaches it. */
export interface ScoreBand {
  color: number;
  name: string;
  above?: { name: string; threshold: number };
}

/** The names the bands go by in words, best first (docs/accessibility.md). */
export const BAND_NAMES = { green: '優秀', orange: '良好', blue: '合格', red: '待提升' } as const;

/** The band of the score against the thresholds of the rider's type, or null while it cannot be told. */
export function scoreBand({
  riderGradeModel,
  riderInfo,
  scoreStandardModel,
}: Omit<RiderScoreInfoCellProps, 'compareStr'>): ScoreBand | null {
  const score = riderGradeModel.riderScore;
  // No standard or no rider yet: the band cannot be told.
  if (score === undefined || !scoreStandardModel.fullTimeRider || riderInfo.phone === undefined) return null;
  const { one, two, three, four } = thresholdsFor(riderInfo.riderType, scoreStandardModel) ?? {};
  if (one === undefined || two === undefined || three === undefined || four === undefined) return null;
  if (score >= one) return { color: BAND_GREEN, name: BAND_NAMES.green };
  if (score >= two)
    return { color: BAND_ORANGE, name: BAND_NAMES.orange, above: { name: BAND_NAMES.green, threshold: one } };
  if (score >= three)
    return { color: BAND_BLUE, name: BAND_NAMES.blue, above: { name: BAND_NAMES.orange, threshold: two } };
  return { color: BAND_RED, name: BAND_NAMES.red, above: { name: BAND_NAMES.blue, threshold: three } };
}

/** The band colour of the score; a threshold reached is its band. */
export function changeScoreColor(props: Omit<RiderScoreInfoCellProps, 'compareStr'>): number {
  return scoreBand(props)?.color ?? BAND_ORANGE;
}

/** What the ring says in words: the score, its band and how far the next band is, or that there is none. */
export function riderScoreSpoken(props: Omit<RiderScoreInfoCellProps, 'compareStr'>): string {
  const { effect, riderScore } = props.riderGradeModel;
  if (effect !== true) return '車手分：無';
  const words = [`車手分：${PublicFunc.savedTwoDecimal(riderScore)}分`];
  const band = scoreBand(props);
  if (band) words.push(band.name);
  if (band?.above && riderScore !== undefined) {
    words.push(`距${band.above.name}還差${PublicFunc.savedTwoDecimal(band.above.threshold - riderScore)}分`);
  }
  return words.join('，');
}

/** How much of the ring is filled; 100 points fill it. */
export function getRiderScoreRate(riderGradeModel: RiderGradeModel): number {
  const score = riderGradeModel.riderScore;
  if (riderGradeModel.effect !== true || score === undefined || score === 0) return 0;
  return score / 100;
}

function riderScoreText(riderGradeModel: RiderGradeModel, color: number) {
  if (riderGradeModel.effect !== true) return <span class={styles.none}>_</span>;
  return (
    <span class={styles.score} style={{ color: argb(color) }}>
      <span class={styles.big}>{PublicFunc.savedTwoDecimal(riderGradeModel.riderScore)}</span>
      <span class={styles.small}>分</span>
    </span>
  );
}

function riderExceedRateText({ compareStr, riderGradeModel }: RiderScoreInfoCellProps) {
  if (riderGradeModel.effect !== true) {
    return <span class={styles.noSchedule}>暫無排班，不計算車手分</span>;
  }
  const { createTime } = riderGradeModel;
  return (
    <>
      <div class={styles.compare}>
        {buildWrapProgressWidget(compareStr, riderGradeModel.improve ?? 0, { prefixContentBold: true })}
        <OnClickListener
          class={styles.info}
          isInkWell
          label="漲幅說明"
          onTap={() => Toast.showToast('比較上一週期(有排班日)漲幅情況')}
        >
          {ImageUtils.vector(systemReason, 16, 16)}
        </OnClickListener>
      </div>
      <div class={styles.rate}>
        {buildMoreThanRiderProgressWidget(riderGradeModel.exceedRate ?? 0, { prefixContentBold: true })}
      </div>
      {createTime !== undefined ? (
        <span class={styles.updated}>{`${DateUtil.getFormattedTime(Math.trunc(createTime))}更新`}</span>
      ) : null}
    </>
  );
}

/** The score in a ring coloured by its band, and its change, station share and update time beside it. */
export function RiderScoreInfoCell(props: RiderScoreInfoCellProps) {
  const color = changeScoreColor(props);
  return (
    <div class={styles.card} data-cell="summary">
      <div class={styles.ring}>
        <Spoken text={riderScoreSpoken(props)} />
        <CustomCircularProgressIndicator value={getRiderScoreRate(props.riderGradeModel)} color={color} />
        <div class={styles.ringText} aria-hidden="true">
          <span class={styles.label}>車手分</span>
          {riderScoreText(props.riderGradeModel, color)}
        </div>
      </div>
      <div class={styles.side}>{riderExceedRateText(props)}</div>
    </div>
  );
}
