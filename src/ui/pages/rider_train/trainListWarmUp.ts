import type { WarmUpStep } from '@/core/navigator';
import { pageWarmUpSteps } from '@/widgets/pageWarmUp';

/** The pictures the training list draws. */
export const trainListWarmUp = (): readonly WarmUpStep[] =>
  pageWarmUpSteps({ pictures: ['assets/images/icon_list_more_b.png'] });
