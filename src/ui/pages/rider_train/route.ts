/*
 * Ties the training list's view to its binding; `warmUp` imports its module only when called,
 * apart from this one.
 */
import type { ResolvedRoute } from '@/core/navigator';
import { RiderTrainBinding } from '@/ui/pages/rider_train/bindings/riderTrainBinding';
import { RiderTrainView } from '@/ui/pages/rider_train/views/riderTrainView';

export const route: ResolvedRoute = {
  page: RiderTrainView,
  binding: () => new RiderTrainBinding().dependencies(),
  warmUp: () => import('./trainListWarmUp').then((m) => m.trainListWarmUp()),
};
