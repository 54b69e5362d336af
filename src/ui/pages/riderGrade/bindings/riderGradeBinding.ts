/*
 * Registers how to build the score page's controller, leaving construction until it is needed.
 */
import { Get } from '@/core/registry';
import { RiderGradeController } from '@/ui/pages/riderGrade/controllers/riderGradeController';

export class RiderGradeBinding {
  dependencies(): void {
    Get.lazyPut(RiderGradeController, () => new RiderGradeController());
  }
}
