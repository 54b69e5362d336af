/*
 * Shows a question with two buttons and hands the answer back as the result of its own dialog
 * entry.
 */
import { Nav } from '@/core/navigator';
import { useRouteEntry } from '@/core/routeContext';
import { OnClickListener } from '@/widgets/widgetExt';
import styles from './tapPrompt.module.css';

/** A message and two choices; the dialog closes with true for `action`, false for "取消". */
export function TapPrompt({ message, action, onAction }: { message: string; action: string; onAction: () => void }) {
  const entry = useRouteEntry();
  // Closing by entry gives the answer to this prompt even when something else has opened over it;
  // without an entry the top of the stack is popped.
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
            // Called directly in the tap handler and before closing, as a browser may refuse a
            // file chooser outside the tap. If it throws, the prompt stays open.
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
