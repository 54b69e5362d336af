import type { ResolvedRoute } from '../../../base/navigator';
import { RiderRatingPageBinding } from './bindings/riderRatingPageBinding';
import { RiderRatingPageView } from './views/riderRatingPageView';

export const route: ResolvedRoute = {
  page: RiderRatingPageView,
  binding: () => new RiderRatingPageBinding().dependencies(),
};
