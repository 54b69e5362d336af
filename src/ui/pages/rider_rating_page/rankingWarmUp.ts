import type { WarmUpStep } from '@/core/navigator';
import { prepareRowPictures } from '@/ui/pages/rider_rating_page/widgets/rankingList';
import { pageWarmUpSteps } from '@/widgets/pageWarmUp';
import { rankingWarmUpList } from './rankingWarmUpList';

/** The ranking's pictures and words, then its rows' bitmap copies. */
export const rankingWarmUp = (): readonly WarmUpStep[] => [...pageWarmUpSteps(rankingWarmUpList), prepareRowPictures];
