/*
 * Turns the training list's pictures and words into the navigator's warm-up steps.
 */
import type { WarmUpStep } from '@/core/navigator';
import { pageWarmUpSteps } from '@/widgets/pageWarmUp';
import { trainListWarmUpList } from './trainListWarmUpList';

export const trainListWarmUp = (): readonly WarmUpStep[] => pageWarmUpSteps(trainListWarmUpList);
