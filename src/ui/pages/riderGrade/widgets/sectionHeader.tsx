import { argb } from '@/resource/colors';
import { ImageUtils } from '@/widgets/imageUtils';
import styles from './sectionHeader.module.css';

const DIGITS = /\d+/g;

/** The title in pieces: every run of digits (the item count) in the highlight colour. */
export function buildTextSpan(title: string, highlightColor: number) {
  const pieces = [];
  let from = 0;
  for (const match of title.matchAll(DIGITS)) {
    pieces.push(title.slice(from, match.index));
    pieces.push(
      <span key={match.index} style={{ color: argb(highlightColor) }}>
        {match[0]}
      </span>,
    );
    from = match.index + match[0].length;
  }
  pieces.push(title.slice(from));
  return <span class={styles.title}>{pieces}</span>;
}

export function SectionHeader({
  title,
  highlightColor,
  iconPath,
}: {
  title: string;
  highlightColor: number;
  iconPath: string;
}) {
  return (
    <div class={styles.header}>
      {ImageUtils.image(iconPath, 24, { width: 24 })}
      {buildTextSpan(title, highlightColor)}
    </div>
  );
}
