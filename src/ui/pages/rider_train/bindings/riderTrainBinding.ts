/*
 * Registers a factory for the controller under its class, not a ready instance.
 */
import { Get } from '@/core/registry';
import { RiderTrainController } from '@/ui/pages/rider_train/controllers/riderTrainController';

export class RiderTrainBinding {
  dependencies(): void {
    Get.lazyPut(RiderTrainController, () => new RiderTrainController());
  }
}
