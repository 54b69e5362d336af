import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WheelController } from './wheelController';

const frames = vi.hoisted(() => ({ ticks: new Set<(time: number) => boolean>() }));

vi.mock('@/platform/frames', () => ({
  everyFrame: (tick: (time: number) => boolean) => {
    frames.ticks.add(tick);
    return () => frames.ticks.delete(tick);
  },
}));

/** Runs display frames every 16 ms until nothing animates. */
function settle(from = 0): void {
  for (let time = from; frames.ticks.size > 0; time += 16) {
    for (const tick of [...frames.ticks]) if (!tick(time)) frames.ticks.delete(tick);
  }
}

function attached(count: number) {
  const controller = new WheelController();
  const reports: number[] = [];
  controller.attach(count, (index) => reports.push(index));
  return { controller, reports };
}

beforeEach(() => {
  frames.ticks.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WheelController', () => {
  it('reports a jump that changes the centred item, and nothing for a jump to where it is', () => {
    const { controller, reports } = attached(10);
    controller.jumpToItem(0);
    controller.jumpToItem(4);
    controller.jumpToItem(4);
    controller.jumpToItem(20);
    expect(reports).toEqual([4, 9]);
    expect(controller.selectedItem).toBe(9);
  });

  it('reports every item a drag crosses and settles on the nearest one when let go slowly', () => {
    const { controller, reports } = attached(10);
    controller.hold(0);
    controller.dragTo(1.2, 400);
    controller.dragTo(2.4, 800);
    controller.release(2000);
    settle();
    expect(reports).toEqual([1, 2]);
    expect(controller.position.value).toBe(2);
  });

  it.each([
    ['carries a flick on past where the finger left', 20, 0.3, 7],
    ['stops a strong flick at the last item', 12, 2, 11],
    ['stops a strong flick upwards at the first item', 12, -2, 0],
  ])('%s', (_, count, itemsIn50ms, expected) => {
    const { controller, reports } = attached(count);
    controller.jumpToItem(5);
    controller.hold(0);
    controller.dragTo(5 + itemsIn50ms / 2, 25);
    controller.dragTo(5 + itemsIn50ms, 50);
    controller.release(50);
    settle(100);
    expect(controller.position.value).toBe(expected);
    expect(reports.at(-1)).toBe(expected);
  });

  it('holds a moving wheel where it is when touched', () => {
    const { controller } = attached(20);
    controller.animateToItem(10);
    settle();
    controller.animateToItem(15);
    for (const tick of [...frames.ticks]) tick(0);
    for (const tick of [...frames.ticks]) tick(50);
    controller.hold(60);
    expect(frames.ticks.size).toBe(0);
    expect(controller.position.value).toBeGreaterThan(10);
    expect(controller.position.value).toBeLessThan(15);
  });

  it('turns with a mouse wheel and settles on an item once the wheel is still', () => {
    vi.useFakeTimers();
    const { controller, reports } = attached(10);
    controller.scrollBy(1);
    controller.scrollBy(0.8);
    expect(reports).toEqual([1, 2]);
    vi.advanceTimersByTime(200);
    settle();
    expect(controller.position.value).toBe(2);
  });

  it('settles back on the last item and reports it when its list gets shorter', () => {
    const { controller, reports } = attached(31);
    controller.jumpToItem(30);
    controller.setItemCount(28);
    settle();
    expect(controller.position.value).toBe(27);
    expect(reports).toEqual([30, 27]);
    controller.setItemCount(31);
    expect(reports).toEqual([30, 27]);
    controller.setItemCount(0);
    settle();
    expect(reports).toEqual([30, 27]);
  });

  it('keeps its item while no wheel shows it, and reports only to the wheel attached', () => {
    const { controller, reports } = attached(10);
    controller.jumpToItem(3);
    controller.detach();
    expect(controller.hasClients).toBe(false);
    controller.jumpToItem(5);
    const later: number[] = [];
    controller.attach(4, (index) => later.push(index));
    expect(controller.selectedItem).toBe(3);
    controller.jumpToItem(1);
    expect([reports, later]).toEqual([[3], [1]]);
  });
});
