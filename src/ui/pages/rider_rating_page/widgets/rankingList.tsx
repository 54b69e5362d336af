import { signal } from '@preact/signals';
import { Component } from 'preact';
import { useEffect } from 'preact/hooks';
import { BodyFailure } from '@/base/bodyFailure';
import type { BodyLoad } from '@/base/bodyLoad';
import type { Ranking } from '@/model/ratingModel';
import { rasterImage } from '@/platform/rasterImage';
import { widthScale } from '@/resource/screenUtil';
import { TextStyles } from '@/resource/textStyles';
import { EmptyPage2 } from '@/widgets/emptyPages';
import { artworkUrl, ImageUtils } from '@/widgets/imageUtils';
import { Spoken } from '@/widgets/spoken';
import { useProgressiveCount } from '@/widgets/useProgressiveCount';
import { Missing, Value } from './missingValue';
import { PlaceBadge, spokenPlace } from './placeBadge';
import styles from './rankingList.module.css';

const MEDALS = ['assets/images/number_01.png', 'assets/images/number_02.png', 'assets/images/number_03.png'];

/** The badge of row `index`: medals for the first three, then "TOP" over the place, two digits below 10. */
export function getNumberWidget(index: number) {
  const medal = MEDALS[index];
  if (medal) return ImageUtils.image(medal, 32, { width: 28, fit: 'contain', alt: spokenPlace(index + 1) });
  const place = index + 1;
  return <PlaceBadge place={place < 10 ? `0${place}` : place} />;
}

/**
 * Bitmap copies of the pictures every row shows, as CSS variables for the list; until they are drawn
 * (or where they cannot be) the rows show the vector pictures.
 */
const rowPictures = signal<Record<string, string>>({});
let rowPicturesAsked = false;

export function prepareRowPictures(): void {
  if (rowPicturesAsked) return;
  rowPicturesAsked = true;
  const scale = widthScale();
  Promise.all([
    rasterImage(artworkUrl('assets/images/user_default.png'), 40 * scale, 40 * scale),
    rasterImage(artworkUrl('assets/images/number_other_bg.png'), 28 * scale, 32 * scale),
  ]).then(
    ([avatar, badge]) => {
      rowPictures.value = { '--row-avatar': `url(${avatar})`, '--row-badge': `url(${badge})` };
    },
    () => {},
  );
}

/** Rows drawn at once; the rest follow a slice of as many per frame, so a big station never blocks the screen. */
const ROWS_PER_SLICE = 8;

function RankingRow({ rider, index }: { rider: Ranking; index: number }) {
  return (
    <li class={styles.row}>
      {getNumberWidget(index)}
      <span class={styles.avatar} />
      <span class={`${styles.name} ${TextStyles.style_312E4B_14.className}`}>{rider.riderName || <Missing />}</span>
      <span class={`${styles.score} ${TextStyles.style_312E4B_16_bold.className}`}>
        <Value value={rider.riderScore} />
        {rider.riderScore !== undefined && <Spoken text="分" inFlow />}
      </span>
    </li>
  );
}

type SliceProps = { ranking: readonly Ranking[]; start: number };

/** One slice of rows; a drawn slice is left alone while the next ones are added. */
class RankingSlice extends Component<SliceProps> {
  override shouldComponentUpdate(next: SliceProps): boolean {
    return next.ranking !== this.props.ranking || next.start !== this.props.start;
  }

  override render({ ranking, start }: SliceProps) {
    return ranking
      .slice(start, start + ROWS_PER_SLICE)
      .map((rider, offset) => <RankingRow key={start + offset} rider={rider} index={start + offset} />);
  }
}

function RankingList({ ranking }: { ranking: readonly Ranking[] }) {
  const rows = useProgressiveCount(ranking, ranking.length, ROWS_PER_SLICE, ROWS_PER_SLICE);
  const slices = Math.max(1, Math.ceil(Math.min(rows, ranking.length) / ROWS_PER_SLICE));
  useEffect(prepareRowPictures, []);
  return (
    <ol class={styles.list} style={rowPictures.value}>
      {Array.from({ length: slices }, (_, slice) => (
        <RankingSlice key={slice} ranking={ranking} start={slice * ROWS_PER_SLICE} />
      ))}
    </ol>
  );
}

/** The rows are numbered by their order in the list; the page scrolls them, they do not scroll by themselves. */
export function getListWidget(ranking: readonly Ranking[]) {
  return <RankingList ranking={ranking} />;
}

/** Shown for a ranking without riders. */
export function getEmptyWidget() {
  return (
    <div class={styles.empty}>
      <EmptyPage2 message="暫無車手分" />
    </div>
  );
}

/** The blank card while a ranking is on its way. */
export function getWaitingWidget() {
  return <WaitingList />;
}

/** Shown while a ranking loads, so the rows' pictures are made meanwhile. */
function WaitingList() {
  useEffect(prepareRowPictures, []);
  return <div class={styles.empty} aria-busy="true" />;
}

/** Why no ranking came, with the retry. */
export function getFailedWidget(load: BodyLoad) {
  return (
    <div class={`${styles.empty} ${styles.failed}`}>
      <BodyFailure load={load} />
    </div>
  );
}
