/*
 * Draws the loading box, a ring of spokes with a caption that is also its accessible label.
 */
import { argb, Colors } from '@/resource/colors';
import styles from './loadingDialog.module.css';

const SPOKES = Array.from({ length: 12 }, (_, i) => i);

/** Twelve fading spokes, like the platform's activity indicator, radius 18. */
function ActivityIndicator() {
  // Each spoke is the same bar above the centre at 0,0, turned 30 degrees per index: i = 3 gives
  // 90 degrees and opacity 4/12. Its outer end lies 17 from the centre, inside the view box's 18.
  return (
    <svg class={styles.spinner} viewBox="-18 -18 36 36" aria-hidden="true">
      {SPOKES.map((i) => (
        <rect
          key={i}
          x="-1.5"
          y="-17"
          width="3"
          height="8"
          rx="1.5"
          fill={argb(Colors.white)}
          opacity={(i + 1) / 12}
          transform={`rotate(${i * 30})`}
        />
      ))}
    </svg>
  );
}

export const LOADING_TEXT = '加載中';

export function LoadingDialog({ text = LOADING_TEXT }: { text?: string }) {
  return (
    <div class={styles.box} role="progressbar" aria-label={text}>
      <ActivityIndicator />
      <span class={styles.text}>{text}</span>
    </div>
  );
}
