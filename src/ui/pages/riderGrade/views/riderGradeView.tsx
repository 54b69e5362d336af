import { useEffect, useState } from 'preact/hooks';
import { EmptyPage } from '../../../../base/emptyPages';
import { GetCommonView } from '../../../../base/getCommonView';
import type { RiderGradeModel } from '../../../../model/riderGradeModel';
import { TextStyles } from '../../../../resource/textStyles';
import { debugPrint } from '../../../../util/logUtil';
import { RouteUtil } from '../../../../util/routeUtil';
import { BackButton } from '../../../../widgets/appBar';
import { ImageUtils } from '../../../../widgets/imageUtils';
import { RiderGradeListHeader } from '../../../../widgets/riderGradeListHeader/riderGradeListHeader';
import { RiderGradeController } from '../controllers/riderGradeController';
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

type ScoreListModule = typeof import('./riderScoreList');

/** Kept once fetched, for the next visit of the page. */
let scoreListModule: ScoreListModule | null = null;

/**
 * The list of a shown score is not part of the first paint (the header and the empty state): its code is
 * fetched right after it, while the first score is on its way, and again with the next score if that failed.
 */
function useScoreList(model: RiderGradeModel): ScoreListModule | null {
  const [loaded, setLoaded] = useState(scoreListModule);
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    import('./riderScoreList').then(
      (module) => {
        scoreListModule = module;
        if (live) setLoaded(module);
      },
      (error) => debugPrint(`score list failed to load: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [loaded, model]);
  return loaded;
}

/** Rebuilt with every score; a new score is shown from the top of the list. */
function ScoreArea({ controller }: Props) {
  const model = controller.riderGradeModel.value;
  const scoreList = useScoreList(model);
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
  return scoreList ? <scoreList.RiderScoreList controller={controller} model={model} /> : null;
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
