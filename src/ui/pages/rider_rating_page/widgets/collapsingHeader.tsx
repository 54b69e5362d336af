import type { ComponentChildren } from 'preact';
import background from '@/assets/images/bg_rider_rating.svg?raw';
import arrowLeft from '@/assets/images/icon_arrow_left.svg?raw';
import station from '@/assets/images/icon_rider_rating_station.svg?raw';
import { argb, Colors, withAlpha } from '@/resource/colors';
import { TextStyles } from '@/resource/textStyles';
import type { RiderRatingPageController } from '@/ui/pages/rider_rating_page/controllers/riderRatingPageController';
import { RouteUtil } from '@/util/routeUtil';
import { BarTitle } from '@/widgets/appBar';
import { ImageUtils } from '@/widgets/imageUtils';
import { OnClickListener } from '@/widgets/widgetExt';
import styles from './collapsingHeader.module.css';
import { CustomAppBar } from './customAppBar';

type Props = { controller: RiderRatingPageController };

const isCollapsed = (controller: RiderRatingPageController) => controller.titleAlpha.value === 255;

/** Transparent until the header has collapsed, so the picture behind shows through. */
const barColour = (collapsed: boolean) => argb(collapsed ? Colors.accent : withAlpha(Colors.accent, 0));

/**
 * The picture behind the header; it stays put and fades out as the page scrolls up. The header's pictures are
 * drawn in the page: as pictures of their own, a page opened at its load would fetch and parse them in tasks
 * that go ahead of its request.
 */
export function HeaderBackground({ controller }: Props) {
  return (
    <div class={styles.background} style={{ opacity: controller.currentAlpha.value }}>
      {ImageUtils.vector(background, '100%', 236)}
    </div>
  );
}

function PinnedBar({ controller }: Props) {
  const collapsed = isCollapsed(controller);
  return (
    <header class={styles.bar} style={{ background: barColour(collapsed) }}>
      <div class={styles.row}>
        <OnClickListener class={styles.back} isInkWell label="返回" onTap={() => RouteUtil.back()}>
          {ImageUtils.vector(arrowLeft, 24, 24)}
        </OnClickListener>
        {/* Hidden, not gone, while the header is open: the page keeps its heading. */}
        <BarTitle class={styles.title} style={{ opacity: collapsed ? 1 : 0 }} title="騎手排行" />
        <div class={styles.back} />
      </div>
    </header>
  );
}

function StationPart({ stationName }: { stationName: string }) {
  return (
    <div class={styles.station}>
      <div class={styles.picture}>
        {ImageUtils.vector(station, 260, 128)}
        <span class={`${styles.stationName} ${TextStyles.style_white_14_bold.className}`}>{stationName}</span>
      </div>
    </div>
  );
}

function PinnedFilterBar({ controller }: Props) {
  return (
    <div class={styles.filterBar} style={{ background: barColour(isCollapsed(controller)) }}>
      <CustomAppBar ratingController={controller} />
    </div>
  );
}

/**
 * The bar, the station and the filter bar over `children`, laid straight into the page's scroll view: the
 * bar sticks at the top, the station scrolls away under it, and the filter bar sticks under the bar once
 * the page has scrolled by the station's height, the collapse distance.
 */
export function CollapsingHeader({ controller, children }: Props & { children: ComponentChildren }) {
  return (
    <>
      <PinnedBar controller={controller} />
      <main>
        <StationPart stationName={controller.ratingModel?.stationName ?? ''} />
        <PinnedFilterBar controller={controller} />
        {children}
      </main>
    </>
  );
}
