import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { RiderGradeModel } from '../../../../model/riderGradeModel';
import { everyFrame } from '../../../../platform/frames';
import type { RiderGradeController } from '../controllers/riderGradeController';
import { RiderRadorChartCell } from '../widgets/riderRadorChartCell';
import { RiderScoreInfoCell } from '../widgets/riderScoreInfoCell';
import { RiderFullScoreWidget, RiderImprovedWidget, RiderSpecialWidget } from '../widgets/riderSections';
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
 * Cells drawn with the score: the first is the only one a phone's screen reaches. The rest follow a few per frame,
 * so that no single frame lays out the whole list.
 */
const FIRST_CELLS = 1;
const CELLS_PER_FRAME = 2;

/** How many of the score's indicator cells to draw by now, counted over the sections in order. A new score starts over. */
function useCellsShown(model: RiderGradeModel, total: number): number {
  const [progress, setProgress] = useState({ model, shown: FIRST_CELLS });
  const shown = progress.model === model ? progress.shown : FIRST_CELLS;
  useEffect(() => {
    let count = FIRST_CELLS;
    return everyFrame(() => {
      if (count >= total) return false;
      count += CELLS_PER_FRAME;
      setProgress({ model, shown: count });
      return true;
    });
  }, [model, total]);
  return shown;
}

/** The indicator sections, kept apart so that drawing more of them leaves the summary and the radar alone. */
function IndicatorSections({ compareStr, model }: { compareStr: string; model: RiderGradeModel }) {
  const improved = model.improveItems?.length ?? 0;
  const special = model.specialItems?.length ?? 0;
  const full = model.fullScoreItems?.length ?? 0;
  const shown = useCellsShown(model, improved + special + full);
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
      <RiderRadorChartCell riderGradeModel={model} />
      {model.effect === true ? <IndicatorSections compareStr={controller.compareStr} model={model} /> : null}
    </div>
  );
}
