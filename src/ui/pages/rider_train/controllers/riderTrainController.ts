/*
 * Fetches the training list when the page is ready and again whenever `trainLoad` reruns its
 * callback. The last list stays in a signal, so a failed request marks the load as failed without
 * removing what was fetched before.
 */
import { signal } from '@preact/signals';
import { BaseController } from '@/base/baseController';
import { BodyLoad } from '@/base/bodyLoad';
import { RiderTrainEntity } from '@/model/riderTrainEntity';
import { debugPrint } from '@/util/logUtil';

export class RiderTrainController extends BaseController {
  readonly emptyText = signal('暫無培訓內容');
  /** No list yet (`videos` absent) until the first answer arrives. */
  readonly riderTrainEntity = signal(new RiderTrainEntity());
  readonly trainLoad = new BodyLoad(() => this.getRiderTrainData());

  override onReady(): void {
    this.getRiderTrainData();
  }

  getRiderTrainData(): void {
    const load = this.trainLoad.start();
    this.request.getRiderTrain(
      (code) => {
        debugPrint(`哈哈fail:${this.riderTrainEntity.value.videos?.length ?? 'null'}`);
        load.failed(code);
      },
      (entity) => {
        // Stored before `answered()`, so the load doesn't count as answered while the old list is
        // still there.
        this.riderTrainEntity.value = entity;
        load.answered();
      },
    );
  }
}
