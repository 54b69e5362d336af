import type { PageWarmUp, TextWarmUp } from '@/widgets/pageWarmUp';

/** What the summary can show: a host that calls at once leaves only the wait for the score to warm it. */
const SUMMARY_WORDS =
  '車手分0123456789._比前一上日週月持平超過本站的騎手%更新:-暫無排班，不計算優秀良好合格待提升距還差：';

/** The summary's bold sizes, then its regular one: the body text's size is open since the first frame. */
export const scoreSummaryWords: readonly TextWarmUp[] = [
  { words: SUMMARY_WORDS, sizes: [26, 12, 14], weights: [700] },
  { words: SUMMARY_WORDS, sizes: [12], weights: [400] },
];

/**
 * The pictures and words of the rest of a shown score: the indicator cells (the header's, the empty state's and
 * the summary's pictures are drawn in the page itself).
 */
export const scoreListWarmUp: PageWarmUp = {
  pictures: [
    'assets/images/icon_to_upgrade.png',
    'assets/images/icon_special_item.png',
    'assets/images/icon_manfen.png',
    'assets/images/icon_star.png',
    'assets/images/img_fullscore.png',
  ],
  texts: [
    {
      words:
        '車手分按日週月暫無加載中比前一上持平超過本站的騎手更新服務能力分析提高指標數值，有助於你值待提升項特殊事件滿據得要求：排班不計算下降扣0123456789.:-+%()',
      sizes: [12, 14, 16, 17, 18, 20, 24, 10, 11],
      weights: [400, 700],
    },
  ],
};
