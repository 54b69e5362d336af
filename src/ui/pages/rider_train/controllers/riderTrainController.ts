import { signal } from '@preact/signals';
import { h } from 'preact';
import { BaseController } from '../../../../base/baseController';
import { RiderTrainEntity, type Videos } from '../../../../model/riderTrainEntity';
import { WebModel } from '../../../../model/webModel';
import { debugPrint } from '../../../../util/logUtil';
import { AnimationRoute } from '../../../../widgets/animationRoute';
import { BaseWebViewPage } from '../../../../widgets/webView/baseWebViewPage';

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

  /** Opens the video's page in the web page viewer, over the list. */
  openVideo(video: Videos): void {
    const webModel = new WebModel(video.title ?? '', video.content ?? '');
    new AnimationRoute(() => h(BaseWebViewPage, { webModel })).push();
  }
}
