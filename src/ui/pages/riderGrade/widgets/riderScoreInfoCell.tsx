import systemReason from '@/assets/images/icon_system_reason.svg?raw';
import type { RiderGradeModel } from '@/model/riderGradeModel';
import type { RiderInfoEntity } from '@/model/riderInfoEntity';
import type { ScoreStandardItemModel, ScoreStandardModel } from '@/model/scoreStandardModel';
import { argb, Colors } from '@/resource/colors';
import { DateUtil } from '@/util/dateUtil';
import { PublicFunc } from '@/util/publicFunc';
import { Toast } from '@/util/toast';
import { ImageUtils } from '@/widgets/imageUtils';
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

/** The band of the score against the thresholds of the rider's type; a threshold reached is its band. */
export function changeScoreColor({
  riderGradeModel,
  riderInfo,
  scoreStandardModel,
}: Omit<RiderScoreInfoCellProps, 'compareStr'>): number {
  const score = riderGradeModel.riderScore;
  // No standard or no rider yet: the band cannot be told.
  if (score === undefined || !scoreStandardModel.fullTimeRider || riderInfo.phone === undefined) return BAND_ORANGE;
  const { one, two, three, four } = thresholdsFor(riderInfo.riderType, scoreStandardModel) ?? {};
  if (one === undefined || two === undefined || three === undefined || four === undefined) return BAND_ORANGE;
  if (score >= one) return BAND_GREEN;
  if (score >= two) return BAND_ORANGE;
  if (score >= three) return BAND_BLUE;
  return BAND_RED;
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
        <CustomCircularProgressIndicator value={getRiderScoreRate(props.riderGradeModel)} color={color} />
        <div class={styles.ringText}>
          <span class={styles.label}>車手分</span>
          {riderScoreText(props.riderGradeModel, color)}
        </div>
      </div>
      <div class={styles.side}>{riderExceedRateText(props)}</div>
    </div>
  );
}
