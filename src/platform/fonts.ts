import { nextTask } from './tasks';

export interface TextSample {
  readonly text: string;
  /** A CSS length, written exactly as the style sheets produce it: fonts are matched per size. */
  readonly fontSize: string;
  readonly fontWeight: number;
}

let laidOut = false;

/**
 * Lays the samples out once, unseen, and drops them: the fonts they need are matched and their glyphs
 * shaped before a page needs them.
 */
export function layOutUnseen(samples: readonly TextSample[]): void {
  laidOut = true;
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
 * Opens the typeface's regular and bold cuts, each in a task of its own, where no text has been laid out yet:
 * opening a CJK typeface is the longest part of a first layout, and a page's first frame should not hold both.
 */
export async function openTypefaces(): Promise<void> {
  if (laidOut) return;
  for (const fontWeight of [400, 700]) {
    layOutUnseen([{ text: '車手分0', fontSize: '14px', fontWeight }]);
    await nextTask();
  }
}
