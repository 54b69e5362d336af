import picture from '@/assets/images/default_noorder.svg?raw';
import failedPicture from '@/assets/images/defaultpage_load_failed.svg?raw';
import offlinePicture from '@/assets/images/defaultpage_nowifi.svg?raw';
import styles from './emptyPages.module.css';
import { ImageUtils } from './imageUtils';
import { OnClickListener } from './widgetExt';

function EmptyColumn({ message, messageClass }: { message: string; messageClass?: string }) {
  return (
    <div class={styles.column}>
      {ImageUtils.vector(picture, 180, 180)}
      <span class={`${styles.message} ${messageClass ?? ''}`}>{message}</span>
    </div>
  );
}

/** Fills the page with its colour and centres the picture and the message. */
export function EmptyPage({ message, backgroundColor }: { message: string; backgroundColor: string }) {
  return (
    <div class={styles.fill} style={{ background: backgroundColor }}>
      <EmptyColumn message={message} />
    </div>
  );
}

/** The same column, centred in whatever space its parent gives it. */
export function EmptyPage2({ message }: { message: string }) {
  return (
    <div class={styles.centred}>
      <EmptyColumn message={message} />
    </div>
  );
}

/** The column 100 units below the top, for pages with a list above it. */
export function WrapEmptyPage({ message }: { message: string }) {
  return (
    <div class={styles.wrap}>
      <EmptyColumn message={message} messageClass={styles.wrapMessage} />
    </div>
  );
}

export const LOAD_FAILED_TITLE = '載入失敗';
export const OFFLINE_TITLE = '網絡未連接';
export const RETRY_TEXT = '重試';

/**
 * Why there is nothing to show, and a way to ask again: a failure must never read as an empty answer. It fills
 * the nearest positioned box, and scrolls where that box is short.
 */
export function LoadFailedPage({ offline, onRetry }: { offline: boolean; onRetry: () => void }) {
  return (
    <div class={styles.failed}>
      <div class={styles.column}>
        {ImageUtils.vector(offline ? offlinePicture : failedPicture, 180, 180)}
        <span class={styles.message}>{offline ? OFFLINE_TITLE : LOAD_FAILED_TITLE}</span>
        <OnClickListener class={styles.retry} onTap={onRetry}>
          {RETRY_TEXT}
        </OnClickListener>
      </div>
    </div>
  );
}
