import { act, render, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RiderGradeModel } from '@/model/riderGradeModel';
import { RiderGradeController } from '@/ui/pages/riderGrade/controllers/riderGradeController';
import { RiderScoreList } from './riderScoreList';

const frames = vi.hoisted(() => ({
  ticks: new Set<(time: number) => boolean>(),
  idles: new Set<() => boolean>(),
  charts: 0,
}));

vi.mock('@/platform/frames', () => ({
  everyFrame: (tick: (time: number) => boolean) => {
    frames.ticks.add(tick);
    return () => frames.ticks.delete(tick);
  },
  everyIdleMoment: (tick: () => boolean) => {
    frames.idles.add(tick);
    return () => frames.idles.delete(tick);
  },
}));

vi.mock('@/widgets/radarChart/radarChart', () => ({
  RadarChart: () => {
    frames.charts++;
    return <canvas />;
  },
}));

function frame(): void {
  act(() => {
    for (const tick of [...frames.ticks]) if (!tick(0)) frames.ticks.delete(tick);
  });
}

function idle(): void {
  act(() => {
    for (const tick of [...frames.idles]) if (!tick()) frames.idles.delete(tick);
  });
}

/** A frame, then the idle moment after it. */
function beat(): void {
  frame();
  idle();
}

const indicator = (title: string) => ({ type: 1, title, data: '35單', riderScore: 8, score: 10 });

function score(improve: number, special: number, full: number, riderScore = 90) {
  return RiderGradeModel.fromJson({
    createTime: 1,
    riderScore,
    effect: true,
    improveItems: Array.from({ length: improve }, (_, i) => indicator(`待提升${i}`)),
    specialItems: Array.from({ length: special }, (_, i) => ({ data: `事件${i}`, riderScore: 1, type: 13 })),
    fullScoreItems: Array.from({ length: full }, (_, i) => indicator(`滿分${i}`)),
    quotas: [{ rate: 50 }, { rate: 60 }, { rate: 70 }],
  });
}

/** The indicator cells drawn, in page order. */
const cells = () =>
  Array.from(document.querySelectorAll('[data-section] [data-cell]'), (cell) => cell.getAttribute('data-cell'));

let controller: RiderGradeController;

beforeEach(() => {
  frames.ticks.clear();
  frames.idles.clear();
  frames.charts = 0;
  controller = new RiderGradeController();
});

describe('RiderScoreList', () => {
  it('draws the summary alone with the score, the radar in the next frame, then the cells one an idle moment, in order', () => {
    render(<RiderScoreList controller={controller} model={score(3, 1, 2)} />);
    const drawn = [[frames.charts, ...cells()]];
    while (frames.ticks.size + frames.idles.size > 0) {
      beat();
      drawn.push([frames.charts, ...cells()]);
    }
    expect(document.querySelector('[data-cell="summary"]')).not.toBeNull();
    expect(drawn).toEqual([
      [0],
      [1],
      [1, 'improve'],
      [1, 'improve', 'improve'],
      [1, 'improve', 'improve', 'improve'],
      [1, 'improve', 'improve', 'improve', 'special'],
      [1, 'improve', 'improve', 'improve', 'special', 'full-score'],
      [1, 'improve', 'improve', 'improve', 'special', 'full-score', 'full-score'],
      [1, 'improve', 'improve', 'improve', 'special', 'full-score', 'full-score'],
    ]);
    expect(document.querySelector('[data-section="full-score"]')!.textContent).toContain('滿分指標2項');
  });

  it.each([
    ['without items in the first sections', score(0, 0, 3), ['full-score']],
    ['with a single cell', score(1, 0, 0), ['improve']],
  ])('%s starts with the first cells an idle moment after the radar', (_, model, first) => {
    render(<RiderScoreList controller={controller} model={model} />);
    expect(cells()).toEqual([]);
    beat();
    expect(cells()).toEqual([]);
    beat();
    expect(cells()).toEqual(first);
  });

  it('draws no cell in frames alone: a page kept busy draws the radar, and the cells wait for idle moments', () => {
    render(<RiderScoreList controller={controller} model={score(3, 1, 2)} />);
    frame();
    frame();
    frame();
    expect([frames.charts, ...cells()]).toEqual([1]);
    idle();
    idle();
    expect(cells()).toEqual(['improve']);
  });

  it('leaves the summary and the radar alone while it draws more cells', () => {
    render(<RiderScoreList controller={controller} model={score(4, 2, 4)} />);
    beat();
    beat();
    expect(frames.charts).toBe(1);
  });

  it('starts over from the summary with a new score', () => {
    const { rerender } = render(<RiderScoreList controller={controller} model={score(3, 1, 2)} />);
    beat();
    beat();
    rerender(<RiderScoreList controller={controller} model={score(3, 1, 2, 80)} />);
    expect(cells()).toHaveLength(0);
    beat();
    beat();
    expect(cells()).toHaveLength(1);
  });

  it('stops drawing when it leaves', async () => {
    const { unmount } = render(<RiderScoreList controller={controller} model={score(3, 1, 2)} />);
    unmount();
    await waitFor(() => expect(frames.ticks.size + frames.idles.size).toBe(0));
  });
});
