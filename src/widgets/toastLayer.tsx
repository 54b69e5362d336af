import { inPageToasts, systemToasts } from '@/util/toast';
import styles from './toastLayer.module.css';

/** Both toasts: the in-page one in the centre, the short system-style one at the bottom. */
export function ToastLayer() {
  const centre = inPageToasts.current.value;
  const bottom = systemToasts.current.value;
  return (
    <>
      {centre && (
        <div class={styles.centre} role="status">
          <div key={centre.id} class={styles.box} data-toast="page">
            {centre.message}
          </div>
        </div>
      )}
      {bottom && (
        <div class={styles.bottom} role="alert">
          <div key={bottom.id} class={styles.short} data-toast="system">
            {bottom.message}
          </div>
        </div>
      )}
    </>
  );
}
