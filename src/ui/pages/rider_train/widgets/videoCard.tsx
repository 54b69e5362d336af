import type { Videos } from '@/model/riderTrainEntity';
import { TextStyles } from '@/resource/textStyles';
import { ImageUtils } from '@/widgets/imageUtils';
import { OnClickListener } from '@/widgets/widgetExt';
import styles from './videoCard.module.css';

/** What a screen reader calls a card whose video has no title. */
export const UNTITLED_VIDEO = '未命名的培訓影片';

/** One training video: its title and the arrow; the whole card opens it. */
export function VideoCard({ video, onTap }: { video: Videos; onTap: () => void }) {
  return (
    <OnClickListener onTap={onTap} label={video.title || UNTITLED_VIDEO}>
      <div class={styles.card}>
        <span class={`${styles.title} ${TextStyles.style_312E4B_16.className}`}>{video.title ?? ''}</span>
        {ImageUtils.image('assets/images/icon_list_more_b.png', 16, { width: 16 })}
      </div>
    </OnClickListener>
  );
}
