import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { type ScreenSize, screenSize } from '@/platform/screen';

/**
 * The size to lay the page out at. While a field has the focus the screen only gets lower because the
 * keyboard opened, so the page keeps its height and the keyboard covers its foot instead.
 */
export function pageSize(kept: ScreenSize | null, screen: ScreenSize, editing: boolean): ScreenSize {
  if (kept && editing && kept.width === screen.width && kept.height > screen.height) return kept;
  return screen;
}

/** A full-screen column that does not shrink when the keyboard opens. */
export function KeyboardProofPage({ class: className, children }: { class: string; children: ComponentChildren }) {
  const [editing, setEditing] = useState(false);
  const kept = useRef<ScreenSize | null>(null);
  kept.current = pageSize(kept.current, screenSize.value, editing);
  return (
    <div
      class={className}
      style={{ height: `${kept.current.height}px` }}
      onFocusIn={() => setEditing(true)}
      onFocusOut={() => setEditing(false)}
    >
      {children}
    </div>
  );
}
