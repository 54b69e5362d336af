/*
 * Shows a picture under a fixed frame and lets the user move, zoom and turn it. A layout effect
 * measures the stage, derives the frame from it and places the picture; until then there is
 * neither frame nor placement, and the handlers do nothing. Pointer and wheel events are converted
 * to stage coordinates and passed to the geometry functions, whose result becomes the new
 * placement. Confirming maps the frame back to source pixels and closes the route entry with that
 * area and the turn, while cancelling closes it with no result.
 */
import type { TargetedPointerEvent, TargetedWheelEvent } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Nav } from '@/core/navigator';
import { useRouteEntry } from '@/core/routeContext';
import {
  type Crop,
  cropFrame,
  initialPlacement,
  nextQuarterTurn,
  type Placement,
  type Point,
  panBy,
  pinch,
  type QuarterTurns,
  type Rect,
  rotatedSize,
  type Size,
  sourceRect,
  unrotatedRect,
  zoomAt,
} from '@/platform/imageCropper/cropGeometry';
import { screenSize } from '@/platform/screen';
import { TitleBar } from '@/widgets/appBar';
import { artworkUrl } from '@/widgets/imageUtils';
import { OnClickListener } from '@/widgets/widgetExt';
import styles from './cropperPage.module.css';

/** Room left around the frame so the dimmed picture outside it stays visible. */
const FRAME_MARGIN = 24;

export interface CropperPageProps {
  /**
   * Has to stay loadable while the page is open; cropImage revokes its object URL only after the
   * result has arrived.
   */
  src: string;
  /**
   * Size in source pixels. The layout effect depends on this object's identity, so a fresh object
   * on every render would keep resetting the crop.
   */
  image: Size;
  /** Width / height of the frame. */
  ratio: number;
  title: string;
}

/**
 * The baseline of a pinch: where the picture and the fingers were when the number of fingers last
 * changed.
 */
interface Gesture {
  start: Placement;
  points: Point[];
}

function icon(path: string) {
  return <img class={styles.icon} src={artworkUrl(path)} alt="" draggable={false} />;
}

/** The picture placed with its bounding box at the placement, turned about its centre. */
function pictureTransform(placement: Placement, image: Size, turns: QuarterTurns): string {
  // The transforms apply from last to first: centre on the origin, turn, shift so the turned box
  // starts at (0, 0), scale, then place. For 4000 x 3000 turned once, the shifts are (-2000,
  // -1500) and then (1500, 2000), giving a box from (0, 0) to (3000, 4000). The sums assume a
  // transform origin at the element's top-left corner.
  const turned = rotatedSize(image, turns);
  return [
    `translate(${placement.x}px, ${placement.y}px)`,
    `scale(${placement.scale})`,
    `translate(${turned.width / 2}px, ${turned.height / 2}px)`,
    `rotate(${turns * 90}deg)`,
    `translate(${-image.width / 2}px, ${-image.height / 2}px)`,
  ].join(' ');
}

/**
 * The crop page: the picture is dragged, pinched and turned by quarters under a fixed frame; it closes with
 * the framed part and its turn.
 */
export function CropperPage({ src, image, ratio, title }: CropperPageProps) {
  const entry = useRouteEntry();
  const stage = useRef<HTMLElement>(null);
  const [frame, setFrame] = useState<Rect | null>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const [turns, setTurns] = useState<QuarterTurns>(0);
  // Gestures and the frame see the picture as it stands, turned.
  const shown = rotatedSize(image, turns);
  // Fingers now down, by pointer id, in stage coordinates. Setting an existing key keeps its place
  // in a Map, so the order stays that in which the fingers went down and matches the gesture's
  // points.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const origin = useRef<Point>({ x: 0, y: 0 });
  // Serves only to run the effect again; the frame's size comes from the measured stage.
  const screen = screenSize.value;

  // A new screen size (rotation) gives a new frame, and the picture is placed afresh.
  useLayoutEffect(() => {
    const box = stage.current!.getBoundingClientRect();
    origin.current = { x: box.left, y: box.top };
    // A 375 x 768 stage with ratio 5 / 7 gives a frame of 327 x 457.8 at (24, 155.1).
    const next = cropFrame({ width: box.width, height: box.height }, ratio, FRAME_MARGIN);
    setFrame(next);
    // The placement below is for the unturned picture, so the turn has to go back to 0 with it.
    setTurns(0);
    setPlacement(initialPlacement(image, next));
  }, [screen.width, screen.height, image, ratio]);

  /** A new turn, or none, with the picture fitted to the frame afresh. */
  const turnTo = (next: QuarterTurns) => {
    if (!frame) return;
    setTurns(next);
    // Uses the size for the next turn, since `shown` still belongs to the turn of this render.
    setPlacement(initialPlacement(rotatedSize(image, next), frame));
  };

  const close = (result?: Crop) => {
    if (entry) Nav.close(entry, result);
  };

  const local = (event: { clientX: number; clientY: number }): Point => ({
    x: event.clientX - origin.current.x,
    y: event.clientY - origin.current.y,
  });

  // Every change in the number of fingers starts the gesture again from where the picture is.
  const restart = (current: Placement) => {
    gesture.current = { start: current, points: [...pointers.current.values()] };
  };

  const onPointerDown = (event: TargetedPointerEvent<HTMLElement>) => {
    if (!placement) return;
    // Capture keeps the moves coming to the stage after the finger has left it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Recorded before the restart, so that the new baseline includes this finger.
    pointers.current.set(event.pointerId, local(event));
    restart(placement);
  };

  const onPointerMove = (event: TargetedPointerEvent<HTMLElement>) => {
    // A pointer that is not pressed, such as a hovering mouse, has no entry and is ignored.
    const last = pointers.current.get(event.pointerId);
    if (!last || !placement || !frame || !gesture.current) return;
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    const points = [...pointers.current.values()];
    if (points.length === 1) {
      // A pan adds the step since the last event, whereas a pinch is worked out from the baseline.
      setPlacement(panBy(placement, point.x - last.x, point.y - last.y, shown, frame));
    } else if (points.length >= 2 && gesture.current.points.length >= 2) {
      // Only the first two fingers count. If they were 50 apart at the start and are 100 apart
      // now, the scale is twice the starting one, however many moves came between.
      const { start, points: from } = gesture.current;
      setPlacement(pinch(start, [from[0]!, from[1]!], [points[0]!, points[1]!], shown, frame));
    }
  };

  const onPointerEnd = (event: TargetedPointerEvent<HTMLElement>) => {
    // A pointer that is not down changes nothing. After one of two fingers lifts, the restart lets
    // the other go on panning without a jump.
    if (!pointers.current.delete(event.pointerId) || !placement) return;
    restart(placement);
  };

  // A mouse wheel zooms too, for browsers without touch.
  const onWheel = (event: TargetedWheelEvent<HTMLElement>) => {
    if (!placement || !frame) return;
    event.preventDefault();
    // The exponential makes opposite wheel steps cancel: a deltaY of -100 scales by about 1.22 and
    // +100 by about 0.82.
    setPlacement(zoomAt(placement, Math.exp(-event.deltaY / 500), local(event), shown, frame));
  };

  return (
    <div class={styles.page}>
      <TitleBar
        class={styles.bar}
        title={title}
        leading={
          <OnClickListener class={styles.action} isInkWell label="取消" onTap={() => close()}>
            {icon('assets/images/icon_crop_close.png')}
          </OnClickListener>
        }
        trailing={
          <OnClickListener
            class={styles.action}
            isInkWell
            label="確定"
            onTap={() => {
              // The frame is first expressed in the turned picture's pixels, then mapped to the
              // unturned source; the turn goes along because the encoder still has to apply it.
              if (placement && frame)
                close({ source: unrotatedRect(sourceRect(placement, frame), image, turns), turns });
            }}
          >
            {icon('assets/images/icon_crop_confirm.png')}
          </OnClickListener>
        }
      />
      <main
        ref={stage}
        class={styles.stage}
        data-cropper-stage=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
      >
        {placement && (
          <img
            src={src}
            alt=""
            draggable={false}
            class={styles.picture}
            style={{
              width: `${image.width}px`,
              height: `${image.height}px`,
              transform: pictureTransform(placement, image, turns),
            }}
          />
        )}
        {frame && (
          <div
            class={styles.frame}
            data-crop-frame=""
            style={{
              left: `${frame.x}px`,
              top: `${frame.y}px`,
              width: `${frame.width}px`,
              height: `${frame.height}px`,
            }}
          />
        )}
      </main>
      <div class={styles.tools}>
        <OnClickListener class={styles.action} isInkWell label="旋轉" onTap={() => turnTo(nextQuarterTurn(turns))}>
          {icon('assets/images/icon_crop_rotate.png')}
        </OnClickListener>
        <OnClickListener class={styles.action} isInkWell label="重置" onTap={() => turnTo(0)}>
          {icon('assets/images/icon_crop_reset.png')}
        </OnClickListener>
      </div>
    </div>
  );
}
