import picture from '@/assets/images/default_noorder.svg?raw';
import styles from './emptyPages.module.css';
import { ImageUtils } from './imageUtils';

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
