/*
 * Ties the ranking page to its binding and its warm-up steps; the steps' module is imported only
 * once `warmUp` is called.
 */
import type { ResolvedRoute } from '@/core/navigator';
import { RiderRatingPageBinding } from '@/ui/pages/rider_rating_page/bindings/riderRatingPageBinding';
import { RiderRatingPageView } from '@/ui/pages/rider_rating_page/views/riderRatingPageView';

export const route: ResolvedRoute = {
  page: RiderRatingPageView,
  binding: () => new RiderRatingPageBinding().dependencies(),
  warmUp: () => import('./rankingWarmUp').then((m) => m.rankingWarmUp()),
};
