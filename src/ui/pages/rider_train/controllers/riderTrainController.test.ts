/*
 * Checks the controller's first request, the list it keeps and what a failure logs. The repository
 * is replaced by a double that stores the callbacks, so a test answers a request by calling
 * `success` or `fail` itself, in whatever order it needs. Console output is collected in `lines`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { RiderTrainEntity } from '@/model/riderTrainEntity';
import type { FailureCallback } from '@/net/callbacks';
import { RequestRepository } from '@/net/requestRepository';
import * as console from '@/platform/console';
import { putDouble } from '@/test/globals';
import { RiderTrainController } from './riderTrainController';

/** Holds every request until the test answers it. */
class RepositoryDouble implements Pick<RequestRepository, 'getRiderTrain'> {
  readonly calls: { fail: FailureCallback; success: (entity: RiderTrainEntity) => void }[] = [];

  /**
   * The failure callback comes first in this signature; swapping the two would make a test answer
   * the wrong way.
   */
  getRiderTrain(fail: FailureCallback, success: (entity: RiderTrainEntity) => void) {
    this.calls.push({ fail, success });
  }
}

let repository: RepositoryDouble;
let lines: string[];

function shownController(): RiderTrainController {
  putDouble(RequestRepository, repository);
  Get.lazyPut(RiderTrainController, () => new RiderTrainController());
  const controller = Get.find(RiderTrainController);
  // Called by hand, as no page is shown here. It sends the first request, so `calls[0]` is the one
  // made on showing.
  controller.onReady();
  return controller;
}

beforeEach(async () => {
  repository = new RepositoryDouble();
  lines = [];
  // A line may be passed as a string or as a function producing it; both are stored as text.
  vi.spyOn(console, 'consoleLine').mockImplementation((line) => lines.push(typeof line === 'string' ? line : line()));
  // The page behind the route draws nothing, since these tests need only the controller.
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

  // The number logged is the count of videos held, or null without a list: two videos give
  // "fail:2".
  it.each([
    ['while no list is held', undefined, '哈哈fail:null'],
    ['with a list held', { videos: [{ title: 'A' }, { title: 'B' }] }, '哈哈fail:2'],
  ])('logs a failure %s and keeps its state', (_, held, line) => {
    const controller = shownController();
    if (held) repository.calls[0]!.success(RiderTrainEntity.fromJson(held));
    const before = controller.riderTrainEntity.value;
    controller.getRiderTrainData();
    // The last call is the one just made. Without a held list, the first request is still
    // unanswered at this point.
    repository.calls[repository.calls.length - 1]!.fail(1004, 'timeout');
    // Comparing the whole array also proves that neither the requests nor the earlier success
    // logged a line.
    expect(lines).toEqual([line]);
    // `toBe` asks for the same object, so replacing the entity with an equal copy would fail too.
    expect(controller.riderTrainEntity.value).toBe(before);
  });
});
