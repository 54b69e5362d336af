// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { argb, Colors, withAlpha } from './colors';

const globalCss = readFileSync(new URL('../app/global.css', import.meta.url), 'utf8');
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe('the palette', () => {
  it('is the same in the global styles as in Colors, in both of its CSS forms', () => {
    const declared = Object.fromEntries(
      [...globalCss.matchAll(/--([a-z-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value!.trim()]),
    );
    const expected: Record<string, string> = {};
    for (const [name, value] of Object.entries(Colors)) {
      const [, r, g, b] = argb(value).match(/rgb\((\d+), (\d+), (\d+)\)/)!;
      expected[kebab(name)] = `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
      expected[`${kebab(name)}-rgb`] = `${r}, ${g}, ${b}`;
    }
    expect(declared).toEqual(expected);
  });

  it.each([
    [Colors.accent, 0x80, 0x80fa6c17],
    [Colors.dark, 0, 0x00312e4b],
    [0x12345678, 0xff, 0xff345678],
  ])('withAlpha(%i, %i) keeps the colour and sets the alpha', (color, alpha, result) => {
    expect(withAlpha(color, alpha)).toBe(result);
  });
});
