/*
 * Exercises the score page's controller against a repository double whose requests stay open until
 * a test answers them, so answers can arrive in any order, fail or come after the page closed.
 * Each test starts with a fresh double and the clock set to 1 March 2024. Covered are the first
 * load, a period confirmed by the rider, and the list's hold at its top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { RiderGradeModel } from '@/model/riderGradeModel';
import { RiderInfoEntity } from '@/model/riderInfoEntity';
import { ScoreStandardModel } from '@/model/scoreStandardModel';
import { RequestRepository } from '@/net/requestRepository';
import { afterNextPaint } from '@/platform/frames';
import { putDouble } from '@/test/globals';
import { RepositoryDouble } from '@/ui/pages/riderGrade/testing/repositoryDouble';
import { RiderGradeController } from './riderGradeController';

/**
 * The `createTime` matters: `scrollToTop` does nothing while the model has none.
 */
const score = (riderScore: number) => RiderGradeModel.fromJson({ riderScore, createTime: 1, effect: true });
const rider = () => RiderInfoEntity.fromJson({ phone: '61234567', riderType: 1 });

let repository: RepositoryDouble;

/**
 * The double is registered before `onReady`, which sends the first score and rider requests
 * straight away.
 */
function shownController(): RiderGradeController {
  putDouble(RequestRepository, repository);
  Get.lazyPut(RiderGradeController, () => new RiderGradeController());
  const controller = Get.find(RiderGradeController);
  controller.onReady();
  return controller;
}

beforeEach(() => {
  repository = new RepositoryDouble();
  // Only `Date` is faked, so the frame wait behind `afterNextPaint` still runs and can be awaited.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 1 March and yesterday is the leap day, 29 February.
  vi.setSystemTime(new Date(2024, 2, 1, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RiderGradeController, first load', () => {
  // Yesterday is worked out across a leap February, an ordinary one and a new year just after
  // midnight.
  it.each([
    [new Date(2024, 2, 1, 10, 0), '2024-02-29', '2024.02.29'],
    [new Date(2023, 2, 1, 10, 0), '2023-02-28', '2023.02.28'],
    [new Date(2024, 0, 1, 0, 30), '2023-12-31', '2023.12.31'],
  ])('created at %s asks for the day %s and shows it as %s', (now, date, periodText) => {
    vi.setSystemTime(now);
    const controller = shownController();
    expect(repository.grades.map((g) => [g.cycleType, g.date])).toEqual([[1, date]]);
    expect([controller.title, controller.periodText.value, controller.compareStr]).toEqual([
      '按日',
      periodText,
      '比前一日',
    ]);
  });

  it('offers the picker the three years before yesterday', () => {
    const controller = new RiderGradeController();
    expect(controller.endDate).toEqual(new Date(2024, 1, 29, 10, 0));
    // The range is 1,095 days back from now; with 29 February 2024 among them, that lands on 2
    // March 2021 and not 1 March.
    expect(controller.startDate).toEqual(new Date(2021, 2, 2, 10, 0));
    // Without `onReady` nothing has been loaded, so the period is still unset.
    expect([controller.date, controller.periodText.value]).toEqual(['', '']);
  });

  it('asks for the score and the rider at once, and for the standard as soon as the rider is there', () => {
    const controller = shownController();
    expect([repository.grades.length, repository.infos.length, repository.standards.length]).toEqual([1, 1, 0]);

    const info = rider();
    // No score is waiting to be drawn, so the standard's request leaves within this very call.
    repository.infos[0]!.success(info, 200);
    expect(controller.riderInfo).toBe(info);
    expect(repository.standards).toHaveLength(1);

    const standard = ScoreStandardModel.fromJson({ fullTimeRider: {}, partTimeRider: {}, selfEmployee: {} });
    repository.standards[0]!.success(standard);
    expect(controller.scoreStandardModel.value).toBe(standard);

    const model = score(88);
    repository.grades[0]!.success(model);
    expect(controller.riderGradeModel.value).toBe(model);
  });

  it('holds the standard back until a score that came in first is drawn, so it does not delay that frame', async () => {
    const controller = shownController();
    repository.grades[0]!.success(score(88));
    repository.infos[0]!.success(rider(), 200);
    expect(repository.standards).toHaveLength(0);
    // The controller began its own wait for a frame when the score came in, before this one, and
    // sends the standard's request once that wait is over.
    await afterNextPaint();
    expect(repository.standards).toHaveLength(1);

    // The next period's score is drawn by then: its rider information asks at once.
    controller.setParamsToGetRiderGrade(1, '2024-02-25', '按週', '2024.02.19-2024.02.25');
    repository.infos[1]!.success(rider(), 200);
    expect(repository.standards).toHaveLength(2);
  });

  it('asks for no standard when the rider information fails, and keeps the empty entity', () => {
    const controller = shownController();
    repository.infos[0]!.fail!(1000, '網絡異常');
    expect(repository.standards).toHaveLength(0);
    expect(controller.riderInfo).toEqual(new RiderInfoEntity());
  });

  // The score is answered first in both cases, so the standard has to wait for a frame. Closing
  // must stop it whether the page goes before the rider's answer or during that wait, which is why
  // the closed state is checked when the request is about to leave.
  it.each([
    ['before', true],
    ['just after', false],
  ])('asks for no standard when the page closed %s the rider information arrived', async (_when, before) => {
    shownController();
    repository.grades[0]!.success(score(88));
    if (before) Get.delete(RiderGradeController);
    repository.infos[0]!.success(rider(), 200);
    if (!before) Get.delete(RiderGradeController);
    await afterNextPaint();
    expect(repository.standards).toHaveLength(0);
  });
});

describe('RiderGradeController, a confirmed period', () => {
  // The cycle type is the tag plus 1, and the comparison text follows from it. The first load's
  // request stays at index 0 of the recorded calls.
  it.each([
    [0, '2024-02-20', '按日', '2024.02.20', 1, '比前一日'],
    [1, '2024-02-25', '按週', '2024.02.19-2024.02.25', 2, '比上一週'],
    [2, '2024-01-01', '按月', '2024.01', 3, '比上一月'],
  ])('tag %i with %s loads cycle type %i', (tag, date, title, periodText, cycleType, compareStr) => {
    const controller = shownController();
    controller.setParamsToGetRiderGrade(tag, date, title, periodText);
    expect(repository.grades.map((g) => [g.cycleType, g.date])).toEqual([
      [1, '2024-02-29'],
      [cycleType, date],
    ]);
    // Each load asks for the rider again, not just the score.
    expect(repository.infos).toHaveLength(2);
    expect([controller.title, controller.periodText.value, controller.compareStr]).toEqual([
      title,
      periodText,
      compareStr,
    ]);
  });

  // An identical period is not skipped. The second confirmation starts a new load, and the score
  // that ends up shown is that load's answer.
  it('loads again when the same period is confirmed twice', () => {
    const controller = shownController();
    controller.setParamsToGetRiderGrade(1, '2024-02-25', '按週', '2024.02.19-2024.02.25');
    controller.setParamsToGetRiderGrade(1, '2024-02-25', '按週', '2024.02.19-2024.02.25');
    expect(repository.grades.map((g) => g.date)).toEqual(['2024-02-29', '2024-02-25', '2024-02-25']);
    repository.grades[1]!.success(score(70));
    const latest = score(71);
    repository.grades[2]!.success(latest);
    expect(controller.riderGradeModel.value).toBe(latest);
  });

  it('drops a slower answer for a period no longer chosen', () => {
    const controller = shownController();
    controller.setParamsToGetRiderGrade(2, '2024-01-01', '按月', '2024.01');
    const month = score(75);
    // The month's answer overtakes the day's. When the day's 90 arrives, its load is no longer
    // current and the score of 75 stays.
    repository.grades[1]!.success(month);
    repository.grades[0]!.success(score(90));
    expect(controller.riderGradeModel.value).toBe(month);
  });

  it('keeps the previous score under the new header when the new score fails', () => {
    const controller = shownController();
    const day = score(82);
    repository.grades[0]!.success(day);
    controller.setParamsToGetRiderGrade(1, '2024-02-25', '按週', '2024.02.19-2024.02.25');
    // The header changed as soon as the period was confirmed; a failure is recorded on the load
    // and leaves the score model alone.
    repository.grades[1]!.fail(1004, '連接超時');
    expect(controller.riderGradeModel.value).toBe(day);
    expect(controller.periodText.value).toBe('2024.02.19-2024.02.25');
  });
});

describe('RiderGradeController, scrolling', () => {
  function attachedList(controller: RiderGradeController): HTMLElement {
    const list = document.createElement('div');
    controller.scrollController.attach(list);
    return list;
  }

  it.each([
    ['the empty model', new RiderGradeModel(), 120],
    ['a score', score(60), 0],
  ])('scrollToTop with %s leaves the list at %i', (_, model, offset) => {
    const controller = shownController();
    const list = attachedList(controller);
    controller.riderGradeModel.value = model;
    list.scrollTop = 120;
    controller.scrollToTop();
    expect(list.scrollTop).toBe(offset);
  });

  it('does nothing before a list is attached', () => {
    const controller = shownController();
    controller.riderGradeModel.value = score(60);
    expect(() => controller.scrollToTop()).not.toThrow();
    expect(controller.scrollController.hasClients).toBe(false);
  });

  // The listener added in `onReady` jumps to 0 for an offset of 0 or less; 40 is left as it is.
  it.each([
    [-30, 0],
    [0, 0],
    [40, 40],
  ])('a scroll to %i leaves the list at %i', (offset, settled) => {
    const controller = shownController();
    const list = attachedList(controller);
    controller.riderGradeModel.value = score(60);
    list.scrollTop = offset;
    list.dispatchEvent(new Event('scroll'));
    expect(list.scrollTop).toBe(settled);
  });

  it('stops listening when the page closes', () => {
    const controller = shownController();
    const list = attachedList(controller);
    controller.riderGradeModel.value = score(60);
    Get.delete(RiderGradeController);
    list.scrollTop = -30;
    list.dispatchEvent(new Event('scroll'));
    // The offset staying at -30 shows the listener is gone, as it would have put the list back to
    // 0.
    expect(list.scrollTop).toBe(-30);
    expect(controller.scrollController.hasClients).toBe(false);
  });
});
