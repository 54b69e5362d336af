/*
 * Checks the order and wording a screen reader would meet in the rows and the own card. `spoken`
 * walks the rendered nodes and `words` tidies its result into one line for comparison.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Ranking, RatingModel } from '@/model/ratingModel';
import { OwnRiderCard } from './ownRiderCard';
import { getListWidget } from './rankingList';

/** What a screen reader reads of `element`, in order: texts and pictures' words, less what is hidden from it. */
function spoken(element: Node): string {
  // Returning here drops the whole subtree, so nothing nested in a hidden element is read.
  if (element instanceof HTMLElement && element.getAttribute('aria-hidden') === 'true') return '';
  if (element instanceof HTMLImageElement) return element.alt ? ` ${element.alt} ` : '';
  if (element.nodeType === Node.TEXT_NODE) return element.textContent ?? '';
  // The padding keeps neighbouring nodes apart, so "99" and "分" come out as "99 分"; `words` then
  // collapses the doubled spaces.
  return [...element.childNodes].map((child) => ` ${spoken(child)} `).join('');
}

// The name's line breaks are zero-width spaces, which are not read.
const words = (element: Node) =>
  spoken(element)
    .replace(/\u200b/g, '')
    .replace(/\s+/g, ' ')
    .trim();

describe('the ranking read aloud', () => {
  it('reads each row as place, name and score, the medals and "TOP" places in words', () => {
    // The fifth rider is named 騎手10 yet is read as 第5名, which shows that the place comes from the
    // order in the list and not from the data.
    const ranking = [1, 2, 3, 4, 10].map((n) => Ranking.fromJson({ riderName: `騎手${n}`, riderScore: 100 - n }));
    const view = render(getListWidget(ranking));
    expect([...view.container.querySelectorAll('li')].map(words)).toEqual([
      '第1名 騎手1 99 分',
      '第2名 騎手2 98 分',
      '第3名 騎手3 97 分',
      '第4名 騎手4 96 分',
      '第5名 騎手10 90 分',
    ]);
  });

  it.each([
    [{ riderName: '陳大文', position: 12, riderScore: 88.5 }, '第12名 陳大文 （本人） 超越本站 85.5 % 騎手 88.5 分'],
    [{}, '暫無排名 無 （本人） 超越本站 85.5 % 騎手 無'],
  ])('reads the own card as the rider’s own: %j', (me, text) => {
    // The second case passes an entry without fields, so place, name and score all fall back to
    // their missing words while the share stays.
    const model = RatingModel.fromJson({ ranking: [{}], me, exceedRate: 85.5 });
    const view = render(<OwnRiderCard model={model} />);
    expect(words(view.getByRole('complementary', { name: '我的排名' }))).toBe(text);
  });
});
