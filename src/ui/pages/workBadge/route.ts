import type { ResolvedRoute } from '@/core/navigator';
import { WorkBadgeBinding } from '@/ui/pages/workBadge/bindings/workBadgeBinding';
import { WorkBadgeView } from '@/ui/pages/workBadge/views/workBadgeView';
import { pageWarmUpSteps } from '@/widgets/pageWarmUp';

export const route: ResolvedRoute = {
  page: WorkBadgeView,
  binding: () => new WorkBadgeBinding().dependencies(),
  warmUp: () =>
    pageWarmUpSteps({
      pictures: [
        'assets/images/icon_arrow_left.png',
        'assets/images/default_noorder.png',
        'assets/images/bg_work_card.png',
        'assets/images/icon_work_photo.png',
      ],
    }),
};
