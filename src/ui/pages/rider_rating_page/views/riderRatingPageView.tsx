/*
 * Draws the ranking page from its controller: the fading picture, the scroll view with the header
 * and the body, and the rider's own card. The load's state picks the body, and the list and the
 * own card both depend on `hasRanking`, so neither shows without the other.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import { GetCommonView } from '@/base/getCommonView';
import type { Ranking } from '@/model/ratingModel';
import { RiderRatingPageController } from '@/ui/pages/rider_rating_page/controllers/riderRatingPageController';
import { CollapsingHeader, HeaderBackground } from '@/ui/pages/rider_rating_page/widgets/collapsingHeader';
import { OwnRiderCard } from '@/ui/pages/rider_rating_page/widgets/ownRiderCard';
import {
  getEmptyWidget,
  getFailedWidget,
  getListWidget,
  getWaitingWidget,
} from '@/ui/pages/rider_rating_page/widgets/rankingList';
import styles from './riderRatingPageView.module.css';

/** The rows of a filter no longer chosen, or "暫無車手分" for a ranking that never came, would misread. */
function rankingBody(controller: RiderRatingPageController, ranking: readonly Ranking[] | undefined) {
  const state = controller.rankingLoad.state.value;
  if (state === 'waiting') return getWaitingWidget();
  if (state !== 'answered') return getFailedWidget(controller.rankingLoad);
  // An answered ranking with no riders arrives here as undefined, because `hasRanking` also asks
  // for a length above 0.
  return ranking ? getListWidget(ranking) : getEmptyWidget();
}

function RiderRatingPage({ controller }: { controller: RiderRatingPageController }) {
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Refs are filled before layout effects run, which the `!` relies on.
    controller.pageScroller.attach(scroller.current!);
    return () => controller.pageScroller.detach();
  }, [controller]);

  const model = controller.ratingModel;
  // The controller keeps the previous filter's model while a new one loads, so the model alone
  // does not prove that its rows belong on screen.
  const ranking = controller.hasRanking ? model?.ranking : undefined;
  return (
    <div class={styles.page}>
      <HeaderBackground controller={controller} />
      <div ref={scroller} class={styles.scroller}>
        <CollapsingHeader controller={controller}>{rankingBody(controller, ranking)}</CollapsingHeader>
      </div>
      {model && ranking ? <OwnRiderCard model={model} /> : null}
    </div>
  );
}

export const RiderRatingPageView = GetCommonView(RiderRatingPageController, RiderRatingPage);
