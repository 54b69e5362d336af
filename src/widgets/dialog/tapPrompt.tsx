import { Nav } from '@/core/navigator';
import { useRouteEntry } from '@/core/routeContext';
import { OnClickListener } from '@/widgets/widgetExt';
import styles from './tapPrompt.module.css';

function TapPrompt({ message, action, onAction }: { message: string; action: string; onAction: () => void }) {
  const entry = useRouteEntry();
  const close = (tapped: boolean) => (entry ? Nav.close(entry, tapped) : Nav.pop(tapped));
  return (
    <div class={styles.box} role="alertdialog" aria-label={message}>
      <p class={styles.message}>{message}</p>
      <div class={styles.actions}>
        <OnClickListener class={styles.action} label="取消" onTap={() => close(false)}>
          取消
        </OnClickListener>
        <OnClickListener
          class={`${styles.action} ${styles.main}`}
          label={action}
          onTap={() => {
            onAction();
            close(true);
          }}
        >
          {action}
        </OnClickListener>
      </div>
    </div>
  );
}

/**
 * Asks the rider for one more tap, for what a browser allows only right after one (a file chooser).
 * `onAction` runs inside that tap: WebKit lets a chooser open there, and not once the answer has been
 * awaited. True when `action` is tapped; false on "取消", a tap beside the prompt or the back key.
 */
export async function askForTap(message: string, action: string, onAction: () => void = () => {}): Promise<boolean> {
  const tapped = await Nav.openDialog<boolean>(
    () => <TapPrompt message={message} action={action} onAction={onAction} />,
    {
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.3)',
    },
  );
  return tapped === true;
}
