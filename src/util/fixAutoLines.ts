let segmenter: Intl.Segmenter | null | undefined;

/** Made at the first use: creating a segmenter costs tens of milliseconds on a slow phone. */
function graphemeSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined)
    segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;
  return segmenter;
}

/** The user-perceived characters of a text. */
export function graphemes(text: string): string[] {
  const segments = graphemeSegmenter();
  if (segments) return Array.from(segments.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** Lets a line break between any two characters, so long names wrap instead of overflowing. */
export function fixAutoLines(text: string): string {
  return text.length === 0 ? '' : graphemes(text).join('\u200B');
}
