import type { ResolvedRoute } from '@/core/navigator';
import { RiderGradeBinding } from '@/ui/pages/riderGrade/bindings/riderGradeBinding';
import { scorePageWarmUp } from '@/ui/pages/riderGrade/scorePageWarmUp';
import { preloadScoreList, RiderGradeView } from '@/ui/pages/riderGrade/views/riderGradeView';

export const route: ResolvedRoute = {
  page: RiderGradeView,
  binding: () => new RiderGradeBinding().dependencies(),
  preload: preloadScoreList,
  warmUp: scorePageWarmUp,
};
