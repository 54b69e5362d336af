import type { ComponentChildren, CSSProperties, TargetedKeyboardEvent, TargetedPointerEvent } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { monotonicNow } from '@/platform/clock';
import { afterMs } from '@/platform/tasks';
import styles from './widgetExt.module.css';

/** Taps closer together than this to the last accepted one are ignored. */
export const TAP_GUARD_MS = 500;

/** Accepts the first tap and then only taps at least 500 ms after the last accepted one. */
export class TapGuard {
  private last: number | null = null;

  accept(now: number): boolean {
    if (this.last !== null && now - this.last < TAP_GUARD_MS) return false;
    this.last = now;
    return true;
  }
}

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

export interface OnClickListenerProps {
  onTap: () => void;
  isInkWell?: boolean;
  class?: string;
  style?: CSSProperties;
  children?: ComponentChildren;
  label?: string;
  /** Given for a tab of a tab list: whether it is the one chosen. */
  tabSelected?: boolean;
}

/**
 * A tap target with the double-tap guard; with `isInkWell` it also shows the ink ripple. It is in the Tab order
 * and Enter or Space works it as a tap, for keyboards and switch access.
 */
export function OnClickListener({
  onTap,
  isInkWell = false,
  class: className,
  style,
  children,
  label,
  tabSelected,
}: OnClickListenerProps) {
  const guard = useRef(new TapGuard());
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const nextRipple = useRef(1);

  const onPointerDown = (event: TargetedPointerEvent<HTMLDivElement>) => {
    if (!isInkWell) return;
    const box = event.currentTarget.getBoundingClientRect();
    const size = Math.max(box.width, box.height) * 2;
    const ripple = {
      id: nextRipple.current++,
      x: event.clientX - box.left - size / 2,
      y: event.clientY - box.top - size / 2,
      size,
    };
    setRipples((all) => [...all, ripple]);
    afterMs(500, () => setRipples((all) => all.filter((r) => r !== ripple)));
  };

  const tap = () => {
    if (guard.current.accept(monotonicNow())) onTap();
  };

  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    // Only the target's own keys: a control inside it, or a held key repeating, is not a new tap.
    if (event.target !== event.currentTarget || event.repeat) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page as well.
    event.preventDefault();
    tap();
  };

  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: a button or a tab, both of which take a name and a tab its selection
    <div
      class={[styles.tap, className ?? ''].join(' ')}
      style={style}
      role={tabSelected === undefined ? 'button' : 'tab'}
      aria-selected={tabSelected}
      aria-label={label}
      tabIndex={0}
      data-tap=""
      // Keeps the focus (and the keyboard) where it is, as native buttons do.
      onMouseDown={(event) => event.preventDefault()}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      onClick={tap}
    >
      {children}
      {isInkWell && (
        <span class={styles.ink}>
          {ripples.map((r) => (
            <span
              key={r.id}
              class={styles.ripple}
              style={{ left: `${r.x}px`, top: `${r.y}px`, width: `${r.size}px`, height: `${r.size}px` }}
            />
          ))}
        </span>
      )}
    </div>
  );
}

export interface ContainerSettings {
  alignment?: CSSProperties['placeItems'];
  decoration?: CSSProperties;
  height?: string;
  margin?: string;
  padding?: string;
}

/** The view helpers every element can use. */
export const WidgetExt = {
  setVisibility(child: ComponentChildren, visible: boolean): ComponentChildren {
    return visible ? child : null;
  },

  setContainer(child: ComponentChildren, { alignment, decoration, height, margin, padding }: ContainerSettings = {}) {
    const style: CSSProperties = { ...decoration, height, margin, padding };
    if (alignment) Object.assign(style, { display: 'grid', placeItems: alignment });
    return <div style={style}>{child}</div>;
  },

  setOnClickListener(child: ComponentChildren, onTap: () => void, { isInkWell = false } = {}) {
    return (
      <OnClickListener onTap={onTap} isInkWell={isInkWell}>
        {child}
      </OnClickListener>
    );
  },

  setAlpha(child: ComponentChildren, opacity: number) {
    return <div style={{ opacity }}>{child}</div>;
  },
};
