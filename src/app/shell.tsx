import type { CSSProperties } from 'preact';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { Nav, type RouteEntry } from '@/core/navigator';
import { RouteContext } from '@/core/routeContext';
import { setDocumentTitle } from '@/platform/documentTitle';
import { KeyboardUtils } from '@/util/keyboardUtils';
import { ToastLayer } from '@/widgets/toastLayer';
import { useEntryFocus } from './focusScope';
import styles from './shell.module.css';

const ENTER: Record<string, string | undefined> = {
  slide: styles.slideIn,
  fade: styles.fadeIn,
  sheet: styles.sheetIn,
};
const LEAVE: Record<string, string | undefined> = {
  slide: styles.slideOut,
  fade: styles.fadeOut,
  sheet: styles.sheetOut,
  none: styles.fadeOut,
};

function animation(entry: RouteEntry): string {
  const transition = entry.options.transition ?? 'none';
  return (entry.leaving.value ? LEAVE[transition] : ENTER[transition]) ?? '';
}

function Barrier({ entry }: { entry: RouteEntry }) {
  const { barrierColor, barrierDismissible } = entry.options;
  return (
    <div
      class={`${styles.barrier} ${entry.leaving.value ? styles.fadeOut : styles.fadeIn}`}
      style={{ background: barrierColor ?? 'transparent' }}
      data-barrier={entry.kind}
      onClick={() => {
        if (barrierDismissible) Nav.close(entry);
      }}
    />
  );
}

function Entry({ entry, covered }: { entry: RouteEntry; covered: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const modal = useRef<HTMLDivElement>(null);
  useEntryFocus(entry, box, modal);
  // What the entry holds is built once and follows its own signals: its frame redraws as it is covered or
  // leaves (a veil closing), and that need not draw the content again.
  const content = useMemo(() => entry.render(), [entry]);
  const enter = entry.options.enterMs ? ({ '--enter-ms': `${entry.options.enterMs}ms` } as CSSProperties) : {};
  // An entry on its way out is still drawn, but can no longer be reached; nor can a page under another page.
  const unreachable = entry.leaving.value || covered;
  if (entry.kind === 'page') {
    return (
      <div
        ref={box}
        class={`${styles.page} ${animation(entry)}`}
        data-route={entry.name}
        data-leaving={entry.leaving.value || undefined}
        aria-hidden={unreachable}
        inert={unreachable}
      >
        {content}
      </div>
    );
  }
  return (
    // The barrier and the box share the entry's fade-in length.
    <div
      ref={box}
      class={styles.barrier}
      style={enter}
      data-entry={entry.kind}
      data-leaving={entry.leaving.value || undefined}
      aria-hidden={unreachable}
      inert={unreachable}
    >
      <Barrier entry={entry} />
      <div
        ref={modal}
        class={`${entry.kind === 'sheet' ? styles.sheet : styles.dialog} ${animation(entry)}`}
        // Holds the focus itself when it has no control (the loading veil).
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
      >
        {content}
      </div>
    </div>
  );
}

function isTextField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement && target.closest('input, textarea, [contenteditable="true"], [data-tap]') !== null
  );
}

/** The application shell: the navigation stack, back to front, and the toasts over it. */
export function Shell() {
  const topPage = Nav.topPage;
  const title = topPage?.title.value ?? '';
  useEffect(() => setDocumentTitle(title), [title]);
  const entries = Nav.entries.value;
  const covered = (entry: RouteEntry) =>
    entry.kind === 'page' && topPage !== undefined && entries.indexOf(entry) < entries.indexOf(topPage);
  return (
    <div
      class={styles.root}
      onClick={(event) => {
        // A tap that no control takes closes the keyboard.
        if (!isTextField(event.target)) KeyboardUtils.hideKeyboard();
      }}
    >
      {entries.map((entry) => (
        <RouteContext.Provider key={entry.id} value={entry}>
          <Entry entry={entry} covered={covered(entry)} />
        </RouteContext.Provider>
      ))}
      <ToastLayer />
    </div>
  );
}
