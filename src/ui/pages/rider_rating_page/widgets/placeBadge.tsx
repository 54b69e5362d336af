import { Spoken } from '@/widgets/spoken';
import { MISSING_VALUE } from './missingValue';
import styles from './placeBadge.module.css';

/** A place as it is read: "TOP" and a padded number say less than the words. */
export function spokenPlace(place: string | number | undefined): string {
  return place === undefined || place === '' ? '暫無排名' : `第${Number(place)}名`;
}

/** "TOP" over a place, on the light shield of the list or the dark one of the rider's own card. */
export function PlaceBadge({ place, onDark = false }: { place: string | number | undefined; onDark?: boolean }) {
  return (
    <div class={`${styles.badge} ${onDark ? styles.dark : styles.light}`}>
      <span class={styles.top} aria-hidden="true">
        TOP
      </span>
      <span class={styles.place} aria-hidden="true">
        {place ?? MISSING_VALUE}
      </span>
      <Spoken text={spokenPlace(place)} inFlow />
    </div>
  );
}
