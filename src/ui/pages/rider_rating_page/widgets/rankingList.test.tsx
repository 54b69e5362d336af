/*
 * Checks how the ranking's rows are drawn over several frames and how absent values appear in the
 * rows and the own card. Animation frames are stubbed into a queue that `runFrames` empties by
 * hand, so each test decides how many slices have been added before it counts the rows.
 */
import { render } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ranking, RatingModel } from '@/model/ratingModel';
import { PublicFunc } from '@/util/publicFunc';
import { OwnRiderCard } from './ownRiderCard';
import { getListWidget } from './rankingList';

/**
 * Names carry the row index, so "r199" can only come from the last of 200 rows.
 */
const station = (size: number, name = 'r') =>
  Array.from({ length: size }, (_, i) => Ranking.fromJson({ riderName: `${name}${i}`, riderScore: 100 - i }));

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  frames = [];
  // `push` returns the new queue length, which serves as a non-zero frame handle. Cancelling does
  // nothing, so a cancelled callback would still run.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function runFrames(count: number): void {
  for (let i = 0; i < count; i++) {
    // Taking the whole queue out first leaves callbacks requested during this frame for the next
    // one; looping over the live array would run them all in one go.
    const pending = frames.splice(0);
    // `act` flushes the renders the callbacks cause, so the next frame is requested before the
    // loop goes round.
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
    // After 16 rows, 184 remain, which is 23 slices of 8; 30 frames cover them, and the surplus
    // frames find an empty queue.
    runFrames(30);
    const rows = view.container.querySelectorAll('li');
    expect(rows).toHaveLength(200);
    expect(rows[199]!.textContent).toContain('r199');
  });

  it('draws each row once, leaving drawn slices alone while the next ones are added', () => {
    // The spy still calls the real function. Each scored row formats its score once per render, so
    // 200 calls for 200 rows mean none was drawn twice.
    const scores = vi.spyOn(PublicFunc, 'savedTwoDecimal');
    render(getListWidget(station(200)));
    runFrames(30);
    expect(scores).toHaveBeenCalledTimes(200);
  });

  it('starts a new ranking over at its first rows', () => {
    const view = render(getListWidget(station(200)));
    runFrames(30);
    view.rerender(getListWidget(station(120, 'n')));
    // No frame is run after the rerender, so only the first slice of the new ranking may be there.
    expect(view.container.querySelectorAll('li')).toHaveLength(8);
    expect(view.container.querySelector('li')!.textContent).toContain('n0');
  });
});

// A missing value read as a real one: "TOP" over nothing, "0%", "0分", a blank name and a score of 0.
describe('values the ranking does not hold', () => {
  // `textContent` holds both the visible "--" and the spoken "無", so a missing value reads "--無"
  // here.
  it.each([
    ['no own entry', { exceedRate: 12.5 }, ['TOP--暫無排名', '--無', '超越本站12.5%騎手', '--無']],
    ['no own entry and no share', {}, ['TOP--暫無排名', '--無', '超越本站--無騎手', '--無']],
    [
      'an own entry without a score',
      { me: { position: 7, riderName: '王小明' }, exceedRate: 0 },
      ['TOP7第7名', '王小明', '超越本站0%騎手', '--無'],
    ],
    [
      'a scored own entry',
      { me: { position: 7, riderName: '王小明', riderScore: 0 } },
      ['TOP7第7名', '王小明', '超越本站--無騎手', '0分'],
    ],
  ])('the own card with %s shows them missing', (_case, json, [place, name, share, score]) => {
    const { container } = render(<OwnRiderCard model={RatingModel.fromJson(json)} />);
    // The name has zero-width break points that would spoil an exact comparison. The selectors
    // match part of a class name and take the first hit, so "score" finds the wrapper, unit
    // included.
    const text = (selector: string) => container.querySelector(selector)!.textContent!.replace(/\u200B/g, '');
    expect(container.querySelector('aside > div')!.textContent).toBe(place);
    expect(text('[class*="nameLine"] > span')).toBe(name);
    expect(text('[class*="rateLine"]')).toBe(share);
    expect(text('[class*="score"]')).toBe(score);
  });

  it('shows a row without a name or a score as missing, not as a blank and 0', () => {
    const view = render(getListWidget([Ranking.fromJson({}), Ranking.fromJson({ riderName: '', riderScore: 0 })]));
    const rows = view.container.querySelectorAll('li');
    // The first rows have medals, whose words are in `alt` and so do not appear in the text. An
    // empty name counts as missing, a score of 0 does not.
    expect(rows[0]!.textContent).toBe('--無--無');
    expect(rows[1]!.textContent).toBe('--無0分');
  });
});
