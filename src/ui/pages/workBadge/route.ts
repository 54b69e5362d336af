/*
 * Ties the badge page to its controller binding and to warm-up steps whose module is imported only
 * when `warmUp` runs.
 */
import type { ResolvedRoute } from '@/core/navigator';
import { WorkBadgeBinding } from '@/ui/pages/workBadge/bindings/workBadgeBinding';
import { WorkBadgeView } from '@/ui/pages/workBadge/views/workBadgeView';

export const route: ResolvedRoute = {
  page: WorkBadgeView,
  binding: () => new WorkBadgeBinding().dependencies(),
  warmUp: () => import('./workBadgeWarmUp').then((m) => m.workBadgeWarmUp()),
};
