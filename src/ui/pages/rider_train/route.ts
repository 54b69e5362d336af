import type { ResolvedRoute } from '@/core/navigator';
import { RiderTrainBinding } from '@/ui/pages/rider_train/bindings/riderTrainBinding';
import { RiderTrainView } from '@/ui/pages/rider_train/views/riderTrainView';
import { pageWarmUpSteps } from '@/widgets/pageWarmUp';

export const route: ResolvedRoute = {
  page: RiderTrainView,
  binding: () => new RiderTrainBinding().dependencies(),
  warmUp: () =>
    pageWarmUpSteps({ pictures: ['assets/images/default_noorder.png', 'assets/images/icon_list_more_b.png'] }),
};
