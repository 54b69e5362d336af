import type { Videos } from '@/model/riderTrainEntity';
import { TextStyles } from '@/resource/textStyles';
import { ImageUtils } from '@/widgets/imageUtils';
import { WidgetExt } from '@/widgets/widgetExt';
import styles from './videoCard.module.css';

/** One training video: its title and the arrow; the whole card opens it. */
export function VideoCard({ video, onTap }: { video: Videos; onTap: () => void }) {
  return WidgetExt.setOnClickListener(
    <div class={styles.card}>
      <span class={`${styles.title} ${TextStyles.style_312E4B_16.className}`}>{video.title ?? ''}</span>
      {ImageUtils.image('assets/images/icon_list_more_b.png', 16, { width: 16 })}
    </div>,
    onTap,
  );
}
