import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutEachInTurn } from './fonts';
import { nextTask } from './tasks';

afterEach(() => vi.restoreAllMocks());

describe('layOutEachInTurn', () => {
  it('lays each sample out in a task of its own, none in the caller’s', async () => {
    const laidOut: string[] = [];
    vi.spyOn(document.body, 'append').mockImplementation((box) => {
      const line = (box as HTMLElement).querySelector('p')!;
      laidOut.push(`${line.textContent} ${line.style.fontWeight}`);
    });
    const done = layOutEachInTurn([
      { text: '車手分', fontSize: '17px', fontWeight: 700 },
      { text: '暫無', fontSize: '14px', fontWeight: 400 },
    ]);
    expect(laidOut).toEqual([]);
    await nextTask();
    expect(laidOut.length).toBeLessThan(2);
    await done;
    expect(laidOut).toEqual(['車手分 700', '暫無 400']);
  });
});
