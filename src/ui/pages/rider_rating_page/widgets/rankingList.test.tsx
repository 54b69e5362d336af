import { render } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ranking } from '@/model/ratingModel';
import { PublicFunc } from '@/util/publicFunc';
import { getListWidget } from './rankingList';

const station = (size: number, name = 'r') =>
  Array.from({ length: size }, (_, i) => Ranking.fromJson({ riderName: `${name}${i}`, riderScore: 100 - i }));

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function runFrames(count: number): void {
  for (let i = 0; i < count; i++) {
    const pending = frames.splice(0);
    act(() => {
      for (const cb of pending) cb(i * 16);
    });
  }
}

describe('the ranking list of a big station', () => {
  it('draws the first rows at once and the rest a slice per frame, in order', () => {
    const view = render(getListWidget(station(200)));
    expect(view.container.querySelectorAll('li')).toHaveLength(8);
    runFrames(1);
    expect(view.container.querySelectorAll('li')).toHaveLength(16);
    runFrames(30);
    const rows = view.container.querySelectorAll('li');
    expect(rows).toHaveLength(200);
    expect(rows[199]!.textContent).toContain('r199');
  });

  it('draws each row once, leaving drawn slices alone while the next ones are added', () => {
    const scores = vi.spyOn(PublicFunc, 'savedTwoDecimal');
    render(getListWidget(station(200)));
    runFrames(30);
    expect(scores).toHaveBeenCalledTimes(200);
  });

  it('starts a new ranking over at its first rows', () => {
    const view = render(getListWidget(station(200)));
    runFrames(30);
    view.rerender(getListWidget(station(120, 'n')));
    expect(view.container.querySelectorAll('li')).toHaveLength(8);
    expect(view.container.querySelector('li')!.textContent).toContain('n0');
  });
});
