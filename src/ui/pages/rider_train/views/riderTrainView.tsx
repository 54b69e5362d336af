/*
 * Draws the training list as three sibling layers under the title bar, all fed by one controller.
 * `videos` decides between the first two: undefined hides both, an empty array shows the empty
 * page, a filled one shows the cards. The failure layer follows `trainLoad` instead, so it can
 * appear while there is no list yet. Tapping a card pushes the web viewer over the page.
 */
import { BodyFailure } from '@/base/bodyFailure';
import { GetCommonView } from '@/base/getCommonView';
import type { Videos } from '@/model/riderTrainEntity';
import { WebModel } from '@/model/webModel';
import { RiderTrainController } from '@/ui/pages/rider_train/controllers/riderTrainController';
import { VideoCard } from '@/ui/pages/rider_train/widgets/videoCard';
import { AnimationRoute } from '@/widgets/animationRoute';
import { getAppBar } from '@/widgets/appBar';
import { WrapEmptyPage } from '@/widgets/emptyPages';
import { BaseWebViewPage } from '@/widgets/webView/baseWebViewPage';
import { WidgetExt } from '@/widgets/widgetExt';
import styles from './riderTrainView.module.css';

/** Opens the video's page in the web page viewer, over the list. */
function openVideo(video: Videos): void {
  // An absent title or address becomes empty text, and the viewer opens all the same.
  const webModel = new WebModel(video.title ?? '', video.content ?? '');
  new AnimationRoute(() => <BaseWebViewPage webModel={webModel} />).push();
}

function VideoList({ controller }: { controller: RiderTrainController }) {
  const videos = controller.riderTrainEntity.value.videos;
  return WidgetExt.setVisibility(
    <div class={styles.list}>
      {videos?.map((video, index) => (
        <VideoCard key={index} video={video} onTap={() => openVideo(video)} />
      ))}
    </div>,
    videos !== undefined && videos.length > 0,
  );
}

function EmptyLayer({ controller }: { controller: RiderTrainController }) {
  // An answer without videos has to arrive here as an empty array; undefined would count as not
  // loaded yet and leave the body blank.
  const videos = controller.riderTrainEntity.value.videos;
  return WidgetExt.setVisibility(
    <div class={styles.layer}>
      <WrapEmptyPage message={controller.emptyText.value} />
    </div>,
    videos !== undefined && videos.length === 0,
  );
}

function RiderTrainContent({ controller }: { controller: RiderTrainController }) {
  return (
    <>
      {getAppBar('騎手培訓')}
      <main class={styles.body}>
        <VideoList controller={controller} />
        <EmptyLayer controller={controller} />
        <BodyFailure load={controller.trainLoad} />
      </main>
    </>
  );
}

/** The training videos; until the first answer the body stays blank, and a failure says so. */
export const RiderTrainView = GetCommonView(RiderTrainController, RiderTrainContent);
