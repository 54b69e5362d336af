import type { TargetedPointerEvent, TargetedWheelEvent } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { du, widthScale } from '@/resource/screenUtil';
import { TextStyles } from '@/resource/textStyles';
import styles from './wheel.module.css';
import type { WheelController } from './wheelController';

export interface WheelProps {
  items: readonly string[];
  /** Height of one item in design units. */
  itemHeight: number;
  controller: WheelController;
  onSelectedItemChanged: (index: number) => void;
  label: string;
}

/** The wheel's cylinder: its diameter is twice the height of the wheel area. */
const DIAMETER_RATIO = 2;
/** The height of the area that holds the wheels, in design units. */
export const WHEEL_AREA_HEIGHT = 300;
const RADIUS = (DIAMETER_RATIO * WHEEL_AREA_HEIGHT) / 2;
const PAGE_ITEMS = 5;

/** A cylinder-style selection wheel: the centred item is the selected one. */
export function Wheel({ items, itemHeight, controller, onSelectedItemChanged, label }: WheelProps) {
  const handler = useRef(onSelectedItemChanged);
  handler.current = onSelectedItemChanged;
  const drag = useRef<{ pointerId: number; startY: number; startPosition: number } | null>(null);

  useLayoutEffect(() => {
    controller.attach(items.length, (index) => handler.current(index));
    return () => controller.detach();
  }, [controller]);
  useLayoutEffect(() => controller.setItemCount(items.length), [controller, items.length]);

  const itemPx = itemHeight * widthScale();
  const radiusPx = RADIUS * widthScale();
  const position = controller.position.value;
  const selected = controller.selectedItem;
  // Items further round the cylinder than the top and bottom edges of the area are not drawn.
  const reach = Math.ceil(
    Math.asin(Math.min(1, (WHEEL_AREA_HEIGHT / 2 + itemHeight) / RADIUS)) / (itemHeight / RADIUS),
  );
  const first = Math.max(0, Math.floor(position) - reach);
  const last = Math.min(items.length - 1, Math.ceil(position) + reach);

  const onPointerDown = (event: TargetedPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startPosition: controller.position.value };
    controller.hold(event.timeStamp);
  };
  const onPointerMove = (event: TargetedPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    controller.dragTo(d.startPosition - (event.clientY - d.startY) / itemPx, event.timeStamp);
  };
  const onPointerUp = (event: TargetedPointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    controller.release(event.timeStamp);
  };
  const onWheel = (event: TargetedWheelEvent<HTMLDivElement>) => {
    event.preventDefault();
    const unit = event.deltaMode === 1 ? 1 : event.deltaMode === 2 ? PAGE_ITEMS : 1 / itemPx;
    controller.scrollBy(event.deltaY * unit);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    controller.animateToItem(selected + step);
  };

  const rows = [];
  for (let i = first; i <= last; i++) {
    const angle = ((i - position) * itemHeight) / RADIUS;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    const y = radiusPx * Math.sin(angle);
    const z = -radiusPx * (1 - Math.cos(angle));
    rows.push(
      <div
        key={i}
        class={`${styles.item} ${TextStyles.style_312E4B_16.className}`}
        role="option"
        tabIndex={-1}
        aria-selected={i === selected}
        style={{
          top: `calc(50% - ${du(itemHeight / 2)})`,
          height: du(itemHeight),
          transform: `translate3d(0, ${y}px, ${z}px) rotateX(${-angle}rad)`,
          opacity: Math.max(0.3, Math.cos(2 * angle)),
        }}
      >
        {items[i]}
      </div>,
    );
  }

  return (
    <div
      class={styles.wheel}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      <div class={styles.band} style={{ height: du(itemHeight) }} />
      {rows}
    </div>
  );
}
