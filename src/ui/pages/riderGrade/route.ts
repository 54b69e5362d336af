/*
 * Ties the score page's view to its binding, preload and warm-up.
 */
import type { ResolvedRoute } from '@/core/navigator';
import { RiderGradeBinding } from '@/ui/pages/riderGrade/bindings/riderGradeBinding';
import { preloadScoreList, RiderGradeView } from '@/ui/pages/riderGrade/views/riderGradeView';

export const route: ResolvedRoute = {
  page: RiderGradeView,
  binding: () => new RiderGradeBinding().dependencies(),
  preload: preloadScoreList,
  // Imported on call, so the warm-up code loads only when asked for.
  warmUp: () => import('./scorePageWarmUp').then((m) => m.scorePageWarmUp()),
};
