import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { RatingModel } from '@/model/ratingModel';
import { RequestRepository } from '@/net/requestRepository';
import { screenSize } from '@/platform/screen';
import { putDouble } from '@/test/globals';
import { RiderRatingPageController } from './riderRatingPageController';

/** Holds every ranking request until the test answers it. */
class RepositoryDouble implements Pick<RequestRepository, 'getRiderRating'> {
  readonly ratings: { cycleType: number; success: (model: RatingModel) => void }[] = [];

  getRiderRating(cycleType: number, success: (model: RatingModel) => void) {
    this.ratings.push({ cycleType, success });
  }

  answer(cycleType: number, stationName = `station ${cycleType}`) {
    const call = this.ratings.find((r) => r.cycleType === cycleType)!;
    call.success(RatingModel.fromJson({ stationName, ranking: [{ riderName: 'A' }] }));
  }
}

// Twice the design width, so the collapse distance is 2 x 104 logical pixels.
const D = 208;

let repository: RepositoryDouble;
let scroller: HTMLElement;

function shownController(): RiderRatingPageController {
  putDouble(RequestRepository, repository);
  Get.lazyPut(RiderRatingPageController, () => new RiderRatingPageController());
  const controller = Get.find(RiderRatingPageController);
  controller.pageScroller.attach(scroller);
  controller.onReady();
  return controller;
}

function scrollTo(offset: number) {
  scroller.scrollTop = offset;
  scroller.dispatchEvent(new Event('scroll'));
}

function logLines(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  return lines;
}

beforeEach(() => {
  repository = new RepositoryDouble();
  scroller = document.createElement('div');
  screenSize.value = { width: 750, height: 1624 };
});

describe('RiderRatingPageController, loading', () => {
  it('asks once for yesterday when the page is first shown', () => {
    const controller = shownController();
    expect(repository.ratings.map((r) => r.cycleType)).toEqual([1]);
    expect(controller.ratingModel).toBeUndefined();
    expect(controller.hasRanking).toBe(false);
  });

  it.each([
    [1, []],
    [2, [2]],
    [3, [3]],
  ])('choosing filter %i marks it at once and asks for %j', (index, sent) => {
    const controller = shownController();
    controller.setCurrentIndex(index);
    expect(controller.isSelected(index)).toBe(true);
    expect([1, 2, 3].filter((i) => controller.isSelected(i))).toEqual([index]);
    expect(repository.ratings.slice(1).map((r) => r.cycleType)).toEqual(sent);
  });

  it('applies an answer, rebuilds the page and returns it to the top', () => {
    const controller = shownController();
    const updates = controller.updates.value;
    scroller.scrollTop = 500;
    repository.answer(1, '旺角站');
    expect(controller.ratingModel?.stationName).toBe('旺角站');
    expect(controller.hasRanking).toBe(true);
    expect(controller.updates.value).toBe(updates + 1);
    expect(scroller.scrollTop).toBe(0);
  });

  it.each([
    ['the stale answer last', [3, 2]],
    ['the stale answer first', [2, 3]],
  ])('after quick taps on two filters, shows the period selected now with %s', (_, order) => {
    const controller = shownController();
    repository.answer(1);
    controller.setCurrentIndex(2);
    controller.setCurrentIndex(3);
    for (const cycleType of order) repository.answer(cycleType!);
    expect(controller.ratingModel?.stationName).toBe('station 3');
  });

  it('keeps the previous ranking under the new filter while its answer does not come', () => {
    const controller = shownController();
    repository.answer(1);
    controller.setCurrentIndex(2);
    expect(controller.isSelected(2)).toBe(true);
    expect(controller.ratingModel?.stationName).toBe('station 1');
  });

  it.each([
    ['without "ranking"', {}, false],
    ['with an empty ranking', { ranking: [] }, false],
    ['with one rider', { ranking: [{}] }, true],
  ])('an answer %s counts as a ranking to show: %s', (_, body, shown) => {
    const controller = shownController();
    repository.ratings[0]!.success(RatingModel.fromJson({ me: { position: 1 }, ...body }));
    expect(controller.hasRanking).toBe(shown);
  });
});

describe('RiderRatingPageController, scroll listener', () => {
  it.each([
    ['the top', 0, 0, 1, 0, '1.0'],
    ['half way', D / 2, 0, 0.5, D / 2, '0.5'],
    ['the collapse distance', D, 255, 0, D, '0.0'],
    ['beyond it', D * 3, 255, 0, D * 3, '0.0'],
    ['a pull past the top', -20, 0, 1, 0, '1.0'],
  ])('at %s (%i px): title %i, picture %f, back to %i', (_, offset, title, alpha, settled, logged) => {
    const controller = shownController();
    const lines = logLines();
    scrollTo(offset);
    expect(controller.titleAlpha.value).toBe(title);
    expect(controller.currentAlpha.value).toBe(alpha);
    expect(scroller.scrollTop).toBe(settled);
    expect(lines).toContain(`currentAlpha.value：${logged}`);
  });

  it('fades back in and hides the title on the way down again', () => {
    const controller = shownController();
    logLines();
    scrollTo(D + 1);
    scrollTo(D / 4);
    expect(controller.titleAlpha.value).toBe(0);
    expect(controller.currentAlpha.value).toBe(0.75);
  });

  it('stops listening once the page has gone', () => {
    const controller = shownController();
    logLines();
    Get.delete(RiderRatingPageController);
    expect(controller.isClosed).toBe(true);
    expect(controller.pageScroller.hasClients).toBe(false);
    scrollTo(D);
    expect(controller.titleAlpha.value).toBe(0);
    expect(controller.currentAlpha.value).toBe(1);
  });
});
