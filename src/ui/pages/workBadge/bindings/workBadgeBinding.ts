import { Get } from '../../../../base/registry';
import { WorkBadgeController } from '../controllers/workBadgeController';

export class WorkBadgeBinding {
  dependencies(): void {
    Get.lazyPut(WorkBadgeController, () => new WorkBadgeController());
  }
}
