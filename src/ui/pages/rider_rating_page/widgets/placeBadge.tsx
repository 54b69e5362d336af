import styles from './placeBadge.module.css';

/** "TOP" over a place, on the light shield of the list or the dark one of the rider's own card. */
export function PlaceBadge({ place, onDark = false }: { place: string | number; onDark?: boolean }) {
  return (
    <div class={`${styles.badge} ${onDark ? styles.dark : styles.light}`}>
      <span class={styles.top}>TOP</span>
      <span class={styles.place}>{place}</span>
    </div>
  );
}
