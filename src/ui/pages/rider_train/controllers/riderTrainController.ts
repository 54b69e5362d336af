import { signal } from '@preact/signals';
import { BaseController } from '@/base/baseController';
import { RiderTrainEntity } from '@/model/riderTrainEntity';
import { debugPrint } from '@/util/logUtil';

export class RiderTrainController extends BaseController {
  readonly emptyText = signal('暫無培訓內容');
  /** No list yet (`videos` absent) until the first answer arrives. */
  readonly riderTrainEntity = signal(new RiderTrainEntity());

  override onReady(): void {
    this.getRiderTrainData();
  }

  getRiderTrainData(): void {
    this.request.getRiderTrain(
      () => debugPrint(`哈哈fail:${this.riderTrainEntity.value.videos?.length ?? 'null'}`),
      (entity) => {
        this.riderTrainEntity.value = entity;
      },
    );
  }
}
