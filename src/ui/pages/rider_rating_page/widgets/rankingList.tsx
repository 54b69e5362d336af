import { useEffect, useState } from 'preact/hooks';
import { EmptyPage2 } from '../../../../base/emptyPages';
import type { Ranking } from '../../../../model/ratingModel';
import { everyFrame } from '../../../../platform/frames';
import { TextStyles } from '../../../../resource/textStyles';
import { PublicFunc } from '../../../../util/publicFunc';
import { ImageUtils } from '../../../../widgets/imageUtils';
import styles from './rankingList.module.css';

const MEDALS = ['assets/images/number_01.png', 'assets/images/number_02.png', 'assets/images/number_03.png'];

/** The badge of row `index`: medals for the first three, then "TOP" over the place, two digits below 10. */
export function getNumberWidget(index: number) {
  const medal = MEDALS[index];
  if (medal) return ImageUtils.image(medal, 32, { width: 28, fit: 'contain' });
  const place = index + 1;
  return (
    <div class={styles.badge}>
      <span class={styles.top}>TOP</span>
      <span class={styles.place}>{place < 10 ? `0${place}` : place}</span>
    </div>
  );
}

/** Rows drawn at once; the rest follow a slice per frame, so a big station never blocks the screen. */
const FIRST_ROWS = 12;
const ROWS_PER_FRAME = 12;

function RankingRow({ rider, index }: { rider: Ranking; index: number }) {
  return (
    <li class={styles.row}>
      {getNumberWidget(index)}
      {ImageUtils.image('assets/images/user_default.png', 40, { width: 40, class: styles.avatar })}
      <span class={`${styles.name} ${TextStyles.style_312E4B_14.className}`}>{rider.riderName ?? ''}</span>
      <span class={`${styles.score} ${TextStyles.style_312E4B_16_bold.className}`}>
        {PublicFunc.savedTwoDecimal(rider.riderScore)}
      </span>
    </li>
  );
}

function RankingList({ ranking }: { ranking: readonly Ranking[] }) {
  const [progress, setProgress] = useState({ list: ranking, shown: FIRST_ROWS });
  // A new ranking starts over at once, not one render later.
  const shown = progress.list === ranking ? progress.shown : FIRST_ROWS;
  useEffect(() => {
    let count = FIRST_ROWS;
    return everyFrame(() => {
      if (count >= ranking.length) return false;
      count += ROWS_PER_FRAME;
      setProgress({ list: ranking, shown: count });
      return true;
    });
  }, [ranking]);
  return (
    <ol class={styles.list}>
      {ranking.slice(0, shown).map((rider, index) => (
        <RankingRow key={index} rider={rider} index={index} />
      ))}
    </ol>
  );
}

/** The rows are numbered by their order in the list; the page scrolls them, they do not scroll by themselves. */
export function getListWidget(ranking: readonly Ranking[]) {
  return <RankingList ranking={ranking} />;
}

/** Shown before the first ranking and for a ranking without riders. */
export function getEmptyWidget() {
  return (
    <div class={styles.empty}>
      <EmptyPage2 message="暫無車手分" />
    </div>
  );
}
