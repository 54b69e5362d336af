import { Get } from '@/core/registry';
import { RiderRatingPageController } from '@/ui/pages/rider_rating_page/controllers/riderRatingPageController';

export class RiderRatingPageBinding {
  dependencies(): void {
    Get.lazyPut(RiderRatingPageController, () => new RiderRatingPageController());
  }
}
