import { useLayoutEffect, useRef } from 'preact/hooks';
import type { RiderGradeModel } from '@/model/riderGradeModel';
import type { RiderGradeController } from '@/ui/pages/riderGrade/controllers/riderGradeController';
import { RiderRadorChartCell } from '@/ui/pages/riderGrade/widgets/riderRadorChartCell';
import { RiderScoreInfoCell } from '@/ui/pages/riderGrade/widgets/riderScoreInfoCell';
import {
  RiderFullScoreWidget,
  RiderImprovedWidget,
  RiderSpecialWidget,
} from '@/ui/pages/riderGrade/widgets/riderSections';
import { useProgressiveCount } from '@/widgets/useProgressiveCount';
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

/** The indicator sections, kept apart so that drawing more of them leaves the summary and the radar alone. */
function IndicatorSections({ compareStr, model }: { compareStr: string; model: RiderGradeModel }) {
  const improved = model.improveItems?.length ?? 0;
  const special = model.specialItems?.length ?? 0;
  const full = model.fullScoreItems?.length ?? 0;
  const shown = useProgressiveCount(model, improved + special + full, FIRST_CELLS, CELLS_PER_FRAME);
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
