import type { PageWarmUp } from '@/widgets/pageWarmUp';

/** The pictures and words drawn on the way to the ranking. */
export const rankingWarmUpList: PageWarmUp = {
  pictures: [
    'assets/images/user_default.png',
    'assets/images/number_other_bg.png',
    'assets/images/number_01.png',
    'assets/images/number_02.png',
    'assets/images/number_03.png',
    'assets/images/number_other_bg_bottom.png',
  ],
  texts: [
    {
      words: '騎手排行我的排名昨日上週上月超越本站車手分暫無更新于加載中第（本人）0123456789.%-TOP',
      sizes: [10, 12, 14, 16, 22],
      weights: [400, 700],
    },
    // The place badges of the fourth to ninth rows.
    { words: 'TOP0123456789', sizes: [7, 11], weights: [700] },
  ],
};
