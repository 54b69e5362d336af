import { nextTask } from './tasks';

export interface TextSample {
  readonly text: string;
  /** A CSS length, written exactly as the style sheets produce it: fonts are matched per size. */
  readonly fontSize: string;
  readonly fontWeight: number;
}

/**
 * Lays the samples out once, unseen, and drops them: the fonts they need are matched and their glyphs
 * shaped before a page needs them.
 */
export function layOutUnseen(samples: readonly TextSample[]): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:0;top:0;width:100vw;visibility:hidden;pointer-events:none;overflow:hidden';
  for (const { text, fontSize, fontWeight } of samples) {
    const line = document.createElement('p');
    line.style.cssText = `margin:0;white-space:nowrap;font-size:${fontSize};font-weight:${fontWeight}`;
    line.textContent = text;
    box.append(line);
  }
  document.body.append(box);
  void box.offsetHeight;
  box.remove();
}

/**
 * Lays each sample out unseen in a task of its own. Opening a CJK typeface at a size and weight is the longest
 * part of a first layout: a page's first frame that opens all of its own makes a long task on a slow phone.
 */
export async function layOutEachInTurn(samples: readonly TextSample[]): Promise<void> {
  for (const sample of samples) {
    await nextTask();
    layOutUnseen([sample]);
  }
}
