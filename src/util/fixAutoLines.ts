let segmenter: Intl.Segmenter | null | undefined;

/** Made at the first use: creating a segmenter costs tens of milliseconds on a slow phone. */
function graphemeSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined)
    segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;
  return segmenter;
}

/**
 * Printable ASCII, CJK ideographs, CJK punctuation, kana and full-width forms never join a neighbour
 * into one grapheme, so texts made only of them (most riders' names) need no segmenter.
 */
const SINGLE_CODE_POINT_GRAPHEMES =
  /^[\u0020-\u007e\u3000-\u3029\u3030-\u3098\u309b-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff01-\uff5e]*$/;

/** The user-perceived characters of a text. */
export function graphemes(text: string): string[] {
  if (SINGLE_CODE_POINT_GRAPHEMES.test(text)) return Array.from(text);
  const segments = graphemeSegmenter();
  if (segments) return Array.from(segments.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** Lets a line break between any two characters, so long names wrap instead of overflowing. */
export function fixAutoLines(text: string): string {
  return text.length === 0 ? '' : graphemes(text).join('\u200B');
}
