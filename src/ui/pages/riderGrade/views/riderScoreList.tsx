import { useLayoutEffect, useRef } from 'preact/hooks';
import type { RiderGradeModel } from '@/model/riderGradeModel';
import { everyIdleMoment } from '@/platform/frames';
import type { RiderGradeController } from '@/ui/pages/riderGrade/controllers/riderGradeController';
import { RiderRadorChartCell } from '@/ui/pages/riderGrade/widgets/riderRadorChartCell';
import { RiderScoreInfoCell } from '@/ui/pages/riderGrade/widgets/riderScoreInfoCell';
import {
  RiderFullScoreWidget,
  RiderImprovedWidget,
  RiderSpecialWidget,
} from '@/ui/pages/riderGrade/widgets/riderSections';
import { type Pace, useProgressiveCount } from '@/widgets/useProgressiveCount';
import styles from './riderScoreList.module.css';

interface Props {
  controller: RiderGradeController;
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

/**
 * Only the summary is drawn with the score: it is what the rider opened the page for. The radar follows in the
 * next frame, then the cells, one an idle moment: on a slow phone a frame of two cells, or of the radar and a
 * cell, was a long task, and a cell drawn in every frame held back the score standard's answer, which colours
 * the summary, behind frames of cells that are mostly below the screen.
 */
const CELLS_PER_STEP = 1;

/** On a page kept busy (a rider swiping at once), a cell still comes this soon after the last. */
const CELL_WAIT_MS = 200;

const inIdleMoments: Pace = (tick) => everyIdleMoment(tick, CELL_WAIT_MS);

/** Drawn once the summary is on screen, and apart from the sections, which leave it alone as they grow. */
function RadarAfterSummary({ model }: { model: RiderGradeModel }) {
  const shown = useProgressiveCount(model, 1, 0, 1);
  return shown > 0 ? <RiderRadorChartCell riderGradeModel={model} /> : null;
}

/** The indicator sections, kept apart so that drawing more of them leaves the summary and the radar alone. */
function IndicatorSections({ compareStr, model }: { compareStr: string; model: RiderGradeModel }) {
  const improved = model.improveItems?.length ?? 0;
  const special = model.specialItems?.length ?? 0;
  const full = model.fullScoreItems?.length ?? 0;
  // The first step draws nothing: it leaves the radar's frame to the radar.
  const drawn = useProgressiveCount(
    model,
    CELLS_PER_STEP + improved + special + full,
    0,
    CELLS_PER_STEP,
    inIdleMoments,
  );
  const shown = drawn - CELLS_PER_STEP;
  if (shown <= 0) return null;
  return (
    <div class={styles.sections}>
      <RiderImprovedWidget compareStr={compareStr} riderGradeModel={model} shown={shown} />
      <RiderSpecialWidget riderGradeModel={model} shown={shown - improved} />
      <RiderFullScoreWidget compareStr={compareStr} riderGradeModel={model} shown={shown - improved - special} />
    </div>
  );
}

/** The score shown: its summary, the capability radar and, when it counts, the indicator sections. */
export function RiderScoreList({ controller, model }: Props & { model: RiderGradeModel }) {
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    controller.scrollController.attach(list.current!);
    return () => controller.scrollController.detach();
  }, [controller]);
  return (
    <div ref={list} class={styles.list}>
      <ScoreSummary controller={controller} />
      <RadarAfterSummary model={model} />
      {model.effect === true ? <IndicatorSections compareStr={controller.compareStr} model={model} /> : null}
    </div>
  );
}
