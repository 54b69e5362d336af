import type { WarmUpStep } from '@/core/navigator';
import { pageWarmUpSteps } from '@/widgets/pageWarmUp';

/**
 * The pictures and words drawn on the way to a shown score: empty state, summary and indicator cells (the
 * header's and the empty state's pictures are drawn in the page itself). The summary's sizes come first: a
 * host that calls at once leaves only the wait for the score to warm them.
 */
export const scorePageWarmUp = (): readonly WarmUpStep[] =>
  pageWarmUpSteps({
    pictures: [
      'assets/images/icon_system_reason.png',
      'assets/images/icon_to_upgrade.png',
      'assets/images/icon_special_item.png',
      'assets/images/icon_manfen.png',
      'assets/images/icon_star.png',
      'assets/images/img_fullscore.png',
    ],
    text: {
      words:
        '車手分按日週月暫無加載中比前一上持平超過本站的騎手更新服務能力分析提高指標數值，有助於你值待提升項特殊事件滿據得要求：排班不計算0123456789.:-+%()',
      sizes: [12, 26, 14, 16, 17, 18, 20, 24, 10, 11],
      weights: [400, 700],
    },
  });
