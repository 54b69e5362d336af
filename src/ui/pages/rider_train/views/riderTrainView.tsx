import { WrapEmptyPage } from '../../../../base/emptyPages';
import { GetCommonView } from '../../../../base/getCommonView';
import { getAppBar } from '../../../../widgets/appBar';
import { WidgetExt } from '../../../../widgets/widgetExt';
import { RiderTrainController } from '../controllers/riderTrainController';
import { VideoCard } from '../widgets/videoCard';
import styles from './riderTrainView.module.css';

function VideoList({ controller }: { controller: RiderTrainController }) {
  const videos = controller.riderTrainEntity.value.videos;
  return WidgetExt.setVisibility(
    <div class={styles.list}>
      {videos?.map((video, index) => (
        <VideoCard key={index} video={video} onTap={() => controller.openVideo(video)} />
      ))}
    </div>,
    videos !== undefined && videos.length > 0,
  );
}

function EmptyLayer({ controller }: { controller: RiderTrainController }) {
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
      <div class={styles.body}>
        <VideoList controller={controller} />
        <EmptyLayer controller={controller} />
      </div>
    </>
  );
}

/** The training videos; until the first answer the body stays blank. */
export const RiderTrainView = GetCommonView(RiderTrainController, RiderTrainContent);
