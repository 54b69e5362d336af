import type { VNode } from 'preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../base/navigator';
import { Get } from '../../../../base/registry';
import { RiderTrainEntity, Videos } from '../../../../model/riderTrainEntity';
import { WebModel } from '../../../../model/webModel';
import type { FailureCallback } from '../../../../net/httpRequest';
import { RequestRepository } from '../../../../net/requestRepository';
import * as console from '../../../../platform/console';
import { BaseWebViewPage } from '../../../../widgets/webView/baseWebViewPage';
import { RiderTrainController } from './riderTrainController';

/** Holds every request until the test answers it. */
class RepositoryDouble {
  readonly calls: { fail: FailureCallback; success: (entity: RiderTrainEntity) => void }[] = [];

  getRiderTrain(fail: FailureCallback, success: (entity: RiderTrainEntity) => void) {
    this.calls.push({ fail, success });
  }
}

let repository: RepositoryDouble;
let lines: string[];

function shownController(): RiderTrainController {
  Get.put(RequestRepository, repository as unknown as RequestRepository);
  Get.lazyPut(RiderTrainController, () => new RiderTrainController());
  const controller = Get.find(RiderTrainController);
  controller.onReady();
  return controller;
}

beforeEach(async () => {
  Get.reset();
  repository = new RepositoryDouble();
  lines = [];
  vi.spyOn(console, 'consoleLine').mockImplementation((line) => lines.push(line));
  Nav.setRouteResolver(async () => ({ page: () => null }));
  await Nav.start('/rider_train');
});

describe('RiderTrainController', () => {
  it('starts without a list and asks for it once when shown', () => {
    const controller = shownController();
    expect(controller.riderTrainEntity.value.videos).toBeUndefined();
    expect(controller.emptyText.value).toBe('暫無培訓內容');
    expect(repository.calls).toHaveLength(1);
  });

  it('keeps the list it receives', () => {
    const controller = shownController();
    const entity = RiderTrainEntity.fromJson({ videos: [{ title: 'A' }] });
    repository.calls[0]!.success(entity);
    expect(controller.riderTrainEntity.value).toBe(entity);
  });

  it.each([
    ['while no list is held', undefined, '哈哈fail:null'],
    ['with a list held', { videos: [{ title: 'A' }, { title: 'B' }] }, '哈哈fail:2'],
  ])('logs a failure %s and keeps its state', (_, held, line) => {
    const controller = shownController();
    if (held) repository.calls[0]!.success(RiderTrainEntity.fromJson(held));
    const before = controller.riderTrainEntity.value;
    controller.getRiderTrainData();
    repository.calls[repository.calls.length - 1]!.fail(1004, 'timeout');
    expect(lines).toEqual([line]);
    expect(controller.riderTrainEntity.value).toBe(before);
  });

  it.each([
    [{ title: '只有標題' }, new WebModel('只有標題', '')],
    [{ content: 'https://x.example/a' }, new WebModel('', 'https://x.example/a')],
  ])('opens %j in the viewer, sliding over the list', (video, webModel) => {
    shownController().openVideo(Videos.fromJson(video));
    expect(Nav.stack.map((e) => e.name)).toEqual(['/rider_train', '']);
    expect(Nav.top!.options.transition).toBe('slide');
    const page = Nav.top!.render() as VNode<{ webModel: WebModel }>;
    expect(page.type).toBe(BaseWebViewPage);
    expect(page.props.webModel).toEqual(webModel);
  });
});
