import { Get } from '../../../../base/registry';
import { RiderTrainController } from '../controllers/riderTrainController';

export class RiderTrainBinding {
  dependencies(): void {
    Get.lazyPut(RiderTrainController, () => new RiderTrainController());
  }
}
