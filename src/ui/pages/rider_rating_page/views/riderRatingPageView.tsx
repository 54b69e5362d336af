import { useLayoutEffect, useRef } from 'preact/hooks';
import { GetCommonView } from '@/base/getCommonView';
import { RiderRatingPageController } from '@/ui/pages/rider_rating_page/controllers/riderRatingPageController';
import { CollapsingHeader, HeaderBackground } from '@/ui/pages/rider_rating_page/widgets/collapsingHeader';
import { OwnRiderCard } from '@/ui/pages/rider_rating_page/widgets/ownRiderCard';
import { getEmptyWidget, getListWidget } from '@/ui/pages/rider_rating_page/widgets/rankingList';
import styles from './riderRatingPageView.module.css';

function RiderRatingPage({ controller }: { controller: RiderRatingPageController }) {
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    controller.pageScroller.attach(scroller.current!);
    return () => controller.pageScroller.detach();
  }, [controller]);

  const model = controller.ratingModel;
  const ranking = controller.hasRanking ? model?.ranking : undefined;
  return (
    <div class={styles.page}>
      <HeaderBackground controller={controller} />
      <div ref={scroller} class={styles.scroller}>
        <CollapsingHeader controller={controller}>
          {ranking ? getListWidget(ranking) : getEmptyWidget()}
        </CollapsingHeader>
      </div>
      {model && ranking ? <OwnRiderCard model={model} /> : null}
    </div>
  );
}

export const RiderRatingPageView = GetCommonView(RiderRatingPageController, RiderRatingPage);
