import { Get } from '../../../../base/registry';
import { RiderRatingPageController } from '../controllers/riderRatingPageController';

export class RiderRatingPageBinding {
  dependencies(): void {
    Get.lazyPut(RiderRatingPageController, () => new RiderRatingPageController());
  }
}
