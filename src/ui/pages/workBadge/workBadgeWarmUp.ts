/*
 * Builds the page's warm-up steps from its picture and word list.
 */
import type { WarmUpStep } from '@/core/navigator';
import { pageWarmUpSteps } from '@/widgets/pageWarmUp';
import { workBadgeWarmUpList } from './workBadgeWarmUpList';

export const workBadgeWarmUp = (): readonly WarmUpStep[] => pageWarmUpSteps(workBadgeWarmUpList);
