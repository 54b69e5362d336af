import type { WarmUpStep } from '@/core/navigator';
import { Request } from '@/net/request';
import { pageWarmUpSteps, textWarmUpSteps } from '@/widgets/pageWarmUp';
import { scoreListWarmUp, scoreSummaryWords } from './scorePageWarmUpList';

/**
 * The summary's words first; the list's wait until the page's requests are answered: each of their steps is a
 * task of 10–20 ms on a slow phone, and any of them running as the answer arrives holds up reading it.
 */
export const scorePageWarmUp = (): readonly WarmUpStep[] => [
  ...scoreSummaryWords.flatMap(textWarmUpSteps),
  () => Request.whenAnswered(),
  ...pageWarmUpSteps(scoreListWarmUp),
];
