const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;

/** The user-perceived characters of a text. */
export function graphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** Lets a line break between any two characters, so long names wrap instead of overflowing. */
export function fixAutoLines(text: string): string {
  return text.length === 0 ? '' : graphemes(text).join('\u200B');
}
