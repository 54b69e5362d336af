import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.restoreAllMocks());

async function freshFonts() {
  vi.resetModules();
  const weights: string[] = [];
  vi.spyOn(document.body, 'append').mockImplementation((box) => {
    weights.push((box as HTMLElement).querySelector('p')!.style.fontWeight);
  });
  return { fonts: await import('./fonts'), weights };
}

describe('openTypefaces', () => {
  it('lays out the regular cut, then the bold one in a task of its own', async () => {
    const { fonts, weights } = await freshFonts();
    const opened = fonts.openTypefaces();
    expect(weights).toEqual(['400']);
    await opened;
    expect(weights).toEqual(['400', '700']);
  });

  it('leaves a typeface that text has been laid out in before alone', async () => {
    const { fonts, weights } = await freshFonts();
    fonts.layOutUnseen([{ text: '車', fontSize: '14px', fontWeight: 400 }]);
    await fonts.openTypefaces();
    expect(weights).toEqual(['400']);
  });
});
