import { argb, Colors } from '@/resource/colors';
import styles from './testPage.module.css';

const STROKE = argb(Colors.slate);

/** A placeholder drawing over the whole screen: a rectangle with both diagonals. */
export function TestPage() {
  return (
    <svg class={styles.placeholder} data-placeholder="" aria-hidden="true">
      <g stroke={STROKE} stroke-width="2" fill="none">
        <rect x="0" y="0" width="100%" height="100%" />
        <line x1="0" y1="0" x2="100%" y2="100%" />
        <line x1="100%" y1="0" x2="0" y2="100%" />
      </g>
    </svg>
  );
}
