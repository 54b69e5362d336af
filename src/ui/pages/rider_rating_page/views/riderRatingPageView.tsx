import { useLayoutEffect, useRef } from 'preact/hooks';
import { GetCommonView } from '@/base/getCommonView';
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

function RiderRatingPage({ controller }: { controller: RiderRatingPageController }) {
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    controller.pageScroller.attach(scroller.current!);
    return () => controller.pageScroller.detach();
  }, [controller]);

  const model = controller.ratingModel;
  const ranking = controller.hasRanking ? model?.ranking : undefined;
  const state = controller.rankingLoad.state.value;
  // The rows of a filter no longer chosen, or "暫無車手分" for a ranking that never came, would misread.
  const body =
    state === 'waiting'
      ? getWaitingWidget()
      : state !== 'answered'
        ? getFailedWidget(controller.rankingLoad)
        : ranking
          ? getListWidget(ranking)
          : getEmptyWidget();
  return (
    <div class={styles.page}>
      <HeaderBackground controller={controller} />
      <div ref={scroller} class={styles.scroller}>
        <CollapsingHeader controller={controller}>{body}</CollapsingHeader>
      </div>
      {model && ranking ? <OwnRiderCard model={model} /> : null}
    </div>
  );
}

export const RiderRatingPageView = GetCommonView(RiderRatingPageController, RiderRatingPage);
