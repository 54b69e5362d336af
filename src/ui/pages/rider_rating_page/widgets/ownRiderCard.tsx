/*
 * Draws the rider's own entry from `me` and the share from `exceedRate`, each of which may be
 * missing. A missing value becomes the sign from `Missing`, and its unit is dropped with it, so a
 * real 0 stays distinct from no value.
 */
import type { RatingModel } from '@/model/ratingModel';
import { TextStyles } from '@/resource/textStyles';
import { fixAutoLines } from '@/util/fixAutoLines';
import { ImageUtils } from '@/widgets/imageUtils';
import { Spoken } from '@/widgets/spoken';
import { Missing, Value } from './missingValue';
import styles from './ownRiderCard.module.css';
import { PlaceBadge } from './placeBadge';

/** The rider's own place, pinned at the bottom of the screen. */
export function OwnRiderCard({ model }: { model: RatingModel }) {
  // `me` can be absent altogether, hence the optional chaining below; an empty name also counts as
  // missing.
  const { me, exceedRate } = model;
  // Compared with undefined and not by truthiness: a score of 0 shows "0分", while no score shows
  // "--" without the unit.
  const score = me?.riderScore;
  return (
    <aside class={styles.card} aria-label="我的排名">
      <PlaceBadge place={me?.position} onDark />
      {ImageUtils.image('assets/images/user_default.png', 40, { width: 40, class: styles.avatar })}
      <div class={styles.text}>
        <div class={styles.nameLine}>
          <span class={`${styles.name} ${TextStyles.style_white_14_bold.className}`}>
            {me?.riderName ? fixAutoLines(me.riderName) : <Missing />}
          </span>
          <span class={`${styles.me} ${TextStyles.style_white_10_bold.className}`} aria-hidden="true">
            我
          </span>
          <Spoken text="（本人）" />
        </div>
        <div class={styles.rateLine}>
          超越本站
          <em class={styles.rate}>
            <Value value={exceedRate} />
            {exceedRate !== undefined && '%'}
          </em>
          騎手
        </div>
      </div>
      <div class={styles.score}>
        <span class={`${styles.scoreValue} ${TextStyles.style_fa6c17_22_bold.className}`}>
          <Value value={score} />
        </span>
        {score !== undefined && '分'}
      </div>
    </aside>
  );
}
