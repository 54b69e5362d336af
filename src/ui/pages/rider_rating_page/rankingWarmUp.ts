import type { WarmUpStep } from '@/core/navigator';
import { prepareRowPictures } from '@/ui/pages/rider_rating_page/widgets/rankingList';
import { pageWarmUpSteps } from '@/widgets/pageWarmUp';

/** The pictures and words drawn on the way to the ranking, and its rows' bitmap copies. */
export const rankingWarmUp = (): readonly WarmUpStep[] => [
  ...pageWarmUpSteps({
    pictures: [
      'assets/images/bg_rider_rating.png',
      'assets/images/icon_arrow_left.png',
      'assets/images/icon_rider_rating_station.png',
      'assets/images/user_default.png',
      'assets/images/number_other_bg.png',
      'assets/images/number_01.png',
      'assets/images/number_02.png',
      'assets/images/number_03.png',
      'assets/images/number_other_bg_bottom.png',
    ],
    text: {
      words: '騎手排行我的排名昨日上週上月超越本站車手分暫無更新于0123456789.%TOP',
      sizes: [7, 10, 11, 12, 14, 16, 22],
      weights: [400, 700],
    },
  }),
  prepareRowPictures,
];
