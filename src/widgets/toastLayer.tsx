import { inPageToasts, systemToasts } from '@/util/toast';
import styles from './toastLayer.module.css';

/**
 * Both toasts: the in-page one in the centre, the short system-style one (request failures) at the bottom.
 * Their live regions are always there, empty between toasts: a screen reader announces only what is added to
 * a region it already knows, not a region that arrives with its message.
 */
export function ToastLayer() {
  const centre = inPageToasts.current.value;
  const bottom = systemToasts.current.value;
  return (
    <>
      <div class={styles.centre} role="status" aria-live="polite">
        {centre && (
          <div key={centre.id} class={styles.box} data-toast="page">
            {centre.message}
          </div>
        )}
      </div>
      <div class={styles.bottom} role="alert" aria-live="assertive">
        {bottom && (
          <div key={bottom.id} class={styles.short} data-toast="system">
            {bottom.message}
          </div>
        )}
      </div>
    </>
  );
}
