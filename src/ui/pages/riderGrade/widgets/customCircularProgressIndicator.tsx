import { argb, Colors, withAlpha } from '@/resource/colors';

/** The dark text colour at 8 %. */
const TRACK = argb(withAlpha(Colors.dark, 0x14));
const STROKE = 6;
const RADIUS = 50 - STROKE / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The score ring: a faint track and an arc of `value` (0..1) starting at six o'clock, clockwise. */
export function CustomCircularProgressIndicator({ value, color }: { value: number; color: number }) {
  const filled = Math.min(1, Math.max(0, value)) * CIRCUMFERENCE;
  return (
    <svg viewBox="0 0 100 100" width="100%" height="100%" aria-hidden="true">
      <circle cx="50" cy="50" r={RADIUS} fill="none" stroke={TRACK} stroke-width={STROKE} />
      {filled > 0 ? (
        // The stroke of a circle starts at three o'clock; a quarter turn more puts it at six.
        <circle
          cx="50"
          cy="50"
          r={RADIUS}
          fill="none"
          stroke={argb(color)}
          stroke-width={STROKE}
          stroke-dasharray={`${filled} ${CIRCUMFERENCE}`}
          transform="rotate(90 50 50)"
        />
      ) : null}
    </svg>
  );
}
