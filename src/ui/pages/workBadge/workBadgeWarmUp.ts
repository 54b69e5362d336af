import type { WarmUpStep } from '@/core/navigator';
import { pageWarmUpSteps } from '@/widgets/pageWarmUp';

/** The pictures the work badge draws. */
export const workBadgeWarmUp = (): readonly WarmUpStep[] =>
  pageWarmUpSteps({
    pictures: [
      'assets/images/icon_arrow_left.png',
      'assets/images/bg_work_card.png',
      'assets/images/icon_work_photo.png',
    ],
  });
