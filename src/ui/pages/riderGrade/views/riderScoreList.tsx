import { useLayoutEffect, useRef } from 'preact/hooks';
import type { RiderGradeModel } from '../../../../model/riderGradeModel';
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
