import { Box } from '@/resource/box';
import { argb, Colors, withAlpha } from '@/resource/colors';
import { DividerStyle } from '@/resource/dividerStyle';
import type { RiderRatingPageController } from '@/ui/pages/rider_rating_page/controllers/riderRatingPageController';
import { OnClickListener, WidgetExt } from '@/widgets/widgetExt';
import styles from './customAppBar.module.css';

/** One period chip; a tap selects it at once and loads its ranking if it was not selected. */
export function getFilterWidget(label: string, index: number, controller: RiderRatingPageController) {
  const selected = controller.isSelected(index);
  return (
    <OnClickListener
      class={`${styles.chip} ${selected ? styles.selected : ''}`}
      tabSelected={selected}
      onTap={() => controller.setCurrentIndex(index)}
    >
      {label}
    </OnClickListener>
  );
}

function ColumnTitles() {
  const title = styles.columnTitle;
  return (
    <div class={styles.titles}>
      <span class={`${styles.placeTitle} ${title}`}>排名</span>
      <span class={`${styles.riderTitle} ${title}`}>騎手名</span>
      <span class={title}>車手分</span>
    </div>
  );
}

/** The filter bar: the three periods, and the column titles over a ranking. */
export function CustomAppBar({ ratingController }: { ratingController: RiderRatingPageController }) {
  const collapsed = ratingController.titleAlpha.value === 255;
  // A component that reads signals skips its parent's rebuilds; this one follows the page's for the titles.
  ratingController.updates.value;
  return (
    <div
      class={styles.outer}
      style={{ background: argb(collapsed ? Colors.paleBackground : withAlpha(Colors.paleBackground, 0)) }}
    >
      <div class={styles.card}>
        <div class={styles.chips} role="tablist">
          {getFilterWidget('昨日', 1, ratingController)}
          {getFilterWidget('上週', 2, ratingController)}
          {getFilterWidget('上月', 3, ratingController)}
        </div>
        {DividerStyle.divider1F0F0F0}
        {Box.vBox5}
        {WidgetExt.setVisibility(<ColumnTitles />, ratingController.hasRanking)}
      </div>
    </div>
  );
}
