import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { EmptyPage } from '../../../../base/emptyPages';
import { GetCommonView } from '../../../../base/getCommonView';
import type { RiderGradeModel } from '../../../../model/riderGradeModel';
import { TextStyles } from '../../../../resource/textStyles';
import { RouteUtil } from '../../../../util/routeUtil';
import { BackButton } from '../../../../widgets/appBar';
import { ImageUtils } from '../../../../widgets/imageUtils';
import { RiderGradeListHeader } from '../../../../widgets/riderGradeListHeader/riderGradeListHeader';
import { RiderGradeController } from '../controllers/riderGradeController';
import { RiderRadorChartCell } from '../widgets/riderRadorChartCell';
import { RiderScoreInfoCell } from '../widgets/riderScoreInfoCell';
import { RiderFullScoreWidget, RiderImprovedWidget, RiderSpecialWidget } from '../widgets/riderSections';
import styles from './riderGradeView.module.css';

interface Props {
  controller: RiderGradeController;
}

function _bgContainer() {
  return <div class={`${styles.layer} ${styles.bg}`} />;
}

function _appBarBg() {
  return ImageUtils.image('assets/images/rider_grade_top_Bg.png', 171, {
    fit: 'fill',
    class: styles.topBg,
    style: { width: '100%' },
  });
}

function _appBar() {
  return (
    <header class={styles.bar}>
      <div class={styles.barRow}>
        <div class={styles.leading}>
          <BackButton onBack={() => RouteUtil.back()} />
        </div>
        <h1 class={`${styles.title} ${TextStyles.style_white_17_bold.className}`}>車手分</h1>
      </div>
    </header>
  );
}

/** Rebuilt with the period text; the header keeps the mode and date last confirmed in its own state. */
function PeriodHeader({ controller }: Props) {
  return (
    <RiderGradeListHeader
      startDate={controller.startDate}
      endDate={controller.endDate}
      modeTitle={controller.title}
      periodText={controller.periodText.value}
      onPeriodSelected={(tag, dateText, modeTitle, periodText) =>
        controller.setParamsToGetRiderGrade(tag, dateText, modeTitle, periodText)
      }
    />
  );
}

/** Rebuilt when the score or the standard changes. */
function ScoreSummary({ controller }: Props) {
  return (
    <RiderScoreInfoCell
      compareStr={controller.compareStr}
      riderGradeModel={controller.riderGradeModel.value}
      riderInfo={controller.riderInfo}
      scoreStandardModel={controller.scoreStandardModel.value}
    />
  );
}

function ScoreList({ controller, model }: Props & { model: RiderGradeModel }) {
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    controller.scrollController.attach(list.current!);
    return () => controller.scrollController.detach();
  }, [controller]);
  return (
    <div ref={list} class={styles.list}>
      <ScoreSummary controller={controller} />
      <RiderRadorChartCell riderGradeModel={model} />
      {model.effect === true ? (
        <div class={styles.sections}>
          <RiderImprovedWidget compareStr={controller.compareStr} riderGradeModel={model} />
          <RiderSpecialWidget riderGradeModel={model} />
          <RiderFullScoreWidget compareStr={controller.compareStr} riderGradeModel={model} />
        </div>
      ) : null}
    </div>
  );
}

/** Rebuilt with every score; a new score is shown from the top of the list. */
function ScoreArea({ controller }: Props) {
  const model = controller.riderGradeModel.value;
  useEffect(() => {
    controller.scrollToTop();
  });
  if (model.createTime === undefined) {
    return (
      <div class={styles.empty}>
        <EmptyPage message="暫無車手分" backgroundColor="#fff" />
      </div>
    );
  }
  return <ScoreList controller={controller} model={model} />;
}

function _bodyContent(controller: RiderGradeController) {
  return (
    <div class={styles.body}>
      <PeriodHeader controller={controller} />
      <ScoreArea controller={controller} />
    </div>
  );
}

function RiderGradeContent({ controller }: Props) {
  return (
    <div class={styles.page}>
      {_bgContainer()}
      {_appBarBg()}
      {_appBar()}
      {_bodyContent(controller)}
    </div>
  );
}

export const RiderGradeView = GetCommonView(RiderGradeController, RiderGradeContent);
