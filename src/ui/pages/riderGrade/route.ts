import type { ResolvedRoute } from '@/core/navigator';
import { RiderGradeBinding } from '@/ui/pages/riderGrade/bindings/riderGradeBinding';
import { preloadScorePage } from '@/ui/pages/riderGrade/scorePagePreload';
import { RiderGradeView } from '@/ui/pages/riderGrade/views/riderGradeView';

export const route: ResolvedRoute = {
  page: RiderGradeView,
  binding: () => new RiderGradeBinding().dependencies(),
  preload: preloadScorePage,
};
