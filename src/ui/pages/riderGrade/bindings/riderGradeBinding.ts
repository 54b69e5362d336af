import { Get } from '../../../../base/registry';
import { RiderGradeController } from '../controllers/riderGradeController';

export class RiderGradeBinding {
  dependencies(): void {
    Get.lazyPut(RiderGradeController, () => new RiderGradeController());
  }
}
