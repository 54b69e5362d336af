/*
 * Turns the login page's list of pictures and words into warm-up steps.
 */
import type { WarmUpStep } from '@/core/navigator';
import { pageWarmUpSteps } from '@/widgets/pageWarmUp';
import { loginPageWarmUpList } from './loginPageWarmUpList';

export const loginPageWarmUp = (): readonly WarmUpStep[] => pageWarmUpSteps(loginPageWarmUpList);
