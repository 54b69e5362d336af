import { useEffect } from 'preact/hooks';
import { BodyFailure } from '@/base/bodyFailure';
import { GetCommonView } from '@/base/getCommonView';
import { argb, Colors } from '@/resource/colors';
import { RiderGradeController } from '@/ui/pages/riderGrade/controllers/riderGradeController';
import { LOAD_FAILED_TEXT, lazyModule } from '@/util/lazyModule';
import { RouteUtil } from '@/util/routeUtil';
import { BackButton, TitleBar } from '@/widgets/appBar';
import { EmptyPage } from '@/widgets/emptyPages';
import { RiderGradeListHeader } from '@/widgets/riderGradeListHeader/riderGradeListHeader';
import { useLazyModule } from '@/widgets/useLazyModule';
import styles from './riderGradeView.module.css';

interface Props {
  controller: RiderGradeController;
}

function _bgContainer() {
  return <div class={`${styles.layer} ${styles.bg}`} />;
}

function _appBarBg() {
  return <div class={styles.topBg} aria-hidden="true" />;
}

function _appBar() {
  return <TitleBar overlay title="車手分" leading={<BackButton onBack={() => RouteUtil.back()} />} />;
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

/**
 * The list of a shown score is not part of the first paint (the header and the empty state): its code is
 * fetched ahead (`preloadScoreList`) or right after that paint, and again with the next score if that failed.
 */
const scoreList = lazyModule(() => import('./riderScoreList'));

export const preloadScoreList = (): Promise<unknown> => scoreList.load();

/**
 * Rebuilt with every score; a new score is shown from the top of the list. Only an answer for the period chosen
 * is shown: while it is on its way the card stays blank, and a failure says so, never "暫無車手分".
 */
function ScoreArea({ controller }: Props) {
  const model = controller.riderGradeModel.value;
  const state = controller.scoreLoad.state.value;
  const list = useLazyModule(scoreList, model);
  useEffect(() => {
    controller.scrollToTop();
  });
  if (state !== 'answered') {
    return (
      <div class={styles.empty} aria-busy={state === 'waiting'}>
        <BodyFailure load={controller.scoreLoad} />
      </div>
    );
  }
  if (model.createTime === undefined) {
    return (
      <div class={styles.empty}>
        <EmptyPage message="暫無車手分" backgroundColor={argb(Colors.white)} />
      </div>
    );
  }
  if (list.module) return <list.module.RiderScoreList controller={controller} model={model} />;
  return list.failed ? (
    <button type="button" class={styles.loadFailed} onClick={list.retry}>
      {LOAD_FAILED_TEXT}
    </button>
  ) : null;
}

function _bodyContent(controller: RiderGradeController) {
  return (
    <main class={styles.body}>
      <PeriodHeader controller={controller} />
      <ScoreArea controller={controller} />
    </main>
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
