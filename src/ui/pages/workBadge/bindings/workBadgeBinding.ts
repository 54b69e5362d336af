/*
 * Registers a factory for the badge page's controller, built when first looked up.
 */
import { Get } from '@/core/registry';
import { WorkBadgeController } from '@/ui/pages/workBadge/controllers/workBadgeController';

export class WorkBadgeBinding {
  dependencies(): void {
    Get.lazyPut(WorkBadgeController, () => new WorkBadgeController());
  }
}
