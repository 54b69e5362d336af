/*
 * Holds `graphemes` to the splitting of `Intl.Segmenter`, both for texts that skip the segmenter
 * and for texts that need it, then checks that one is created only when a text calls for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { graphemes } from './fixAutoLines';

const bySegmenter = (text: string) => Array.from(new Intl.Segmenter().segment(text), (s) => s.segment);

describe('graphemes', () => {
  it.each([
    ['a plain Chinese name', '陳大文'],
    ['ASCII with spaces and digits', 'Rider 007'],
    ['kana and CJK punctuation', 'たなか・ユウ、「王」'],
    ['full-width letters', 'ＡＢＣ１２'],
    ['kana with a combining voiced mark', 'か\u3099き'],
    ['half-width kana with a voiced mark', 'ｶﾞｷ'],
    ['Hangul jamo that form one syllable', '\u1100\u1161\u11a8'],
    ['a CR LF pair', 'a\r\nb'],
    ['a letter with a combining accent', 'e\u0301x'],
    ['an ideograph with a variation selector', '葛\u{e0100}飾'],
    ['an emoji family', '王👨‍👩‍👧'],
  ])('splits %s as the segmenter does', (_, text) => {
    expect(graphemes(text)).toEqual(bySegmenter(text));
  });
});

describe('the segmenter', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it.each([
    ['is not made for a name of ideographs and ASCII', '陳大文 Tom', 0],
    ['is made for a name with a combining mark', 'e\u0301', 1],
  ])('%s', async (_, text, made) => {
    // The segmenter is kept in a module variable. Without a fresh module, one made by an earlier
    // case would be reused and the expected count of 1 would be 0.
    vi.resetModules();
    // Taken before the spy replaces it; otherwise the mock would construct itself.
    const Real = Intl.Segmenter;
    const make = vi.spyOn(Intl, 'Segmenter').mockImplementation(function (this: unknown) {
      return new Real();
    });
    const fresh = await import('./fixAutoLines');
    fresh.graphemes(text);
    expect(make).toHaveBeenCalledTimes(made);
  });
});
