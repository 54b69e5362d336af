// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { argb, Colors, withAlpha } from './colors';

/**
 * Read as text, so the test compares what is written in the style sheet and needs no browser to
 * resolve it.
 */
const globalCss = readFileSync(new URL('../app/global.css', import.meta.url), 'utf8');
/**
 * fullScoreGreen becomes full-score-green.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe('the palette', () => {
  it('is the same in the global styles as in Colors, in both of its CSS forms', () => {
    // Takes in custom properties from the whole file, not just the :root block, so one declared
    // there without a partner in Colors fails the comparison too.
    const declared = Object.fromEntries(
      [...globalCss.matchAll(/--([a-z-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value!.trim()]),
    );
    const expected: Record<string, string> = {};
    for (const [name, value] of Object.entries(Colors)) {
      // Matches opaque colours only: argb writes a translucent one as rgba(...), the match is then
      // null and the test throws. For accent, 0xfffa6c17, it yields 250, 108 and 23.
      const [, r, g, b] = argb(value).match(/rgb\((\d+), (\d+), (\d+)\)/)!;
      // The padding keeps leading zeros: black is 0 without its alpha and has to read #000000.
      expected[kebab(name)] = `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
      expected[`${kebab(name)}-rgb`] = `${r}, ${g}, ${b}`;
    }
    expect(declared).toEqual(expected);
  });

  // In the last case the old alpha 0x12 is replaced, not blended, and the result stays an unsigned
  // number.
  it.each([
    [Colors.accent, 0x80, 0x80fa6c17],
    [Colors.dark, 0, 0x00312e4b],
    [0x12345678, 0xff, 0xff345678],
  ])('withAlpha(%i, %i) keeps the colour and sets the alpha', (color, alpha, result) => {
    expect(withAlpha(color, alpha)).toBe(result);
  });
});

const SRC = new URL('..', import.meta.url).pathname;

/**
 * Every file whose colours are UI colours: the artwork in assets/images draws with colours of its own, tests
 * only read colours back, and colors.ts with the global styles' palette block is the palette itself.
 */
function uiSources(): { file: string; text: string }[] {
  // Paths come back relative to SRC, which is what the filters and the file names below compare
  // against.
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(css|ts|tsx)$/.test(file) && !/\.test\.tsx?$/.test(file))
    .filter((file) => !/^(assets|test)\//.test(file) && file !== 'resource/colors.ts')
    .map((file) => {
      const text = readFileSync(join(SRC, file), 'utf8');
      // Only the palette block is cut out; the rest of the global styles is scanned like other
      // sheets.
      return { file, text: file === 'app/global.css' ? text.replace(/:root \{[^}]*\}/, '') : text };
    });
}

/** The colour keywords a style could plausibly use. */
const NAMED = (
  'aqua beige black blue brown crimson cyan fuchsia gold gray green grey indigo ivory khaki lavender lime magenta ' +
  'maroon navy olive orange pink purple red salmon silver tan teal tomato violet wheat white whitesmoke yellow'
).replaceAll(' ', '|');

/**
 * Colour functions count only when a number follows the bracket, so rgba(var(--accent-rgb), 0.5)
 * passes. In style sheets a name touching a hyphen or word character is let through, as in
 * white-space; in code a name counts only as a whole quoted string.
 */
const LITERALS = {
  css: [
    /#[0-9a-f]{3,8}\b/gi,
    /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*[\d.]/gi,
    new RegExp(`(?<![-\\w])(?:${NAMED})(?![-\\w])`, 'gi'),
  ],
  ts: [
    /\b0x[0-9a-f]{8}\b/gi,
    /(?<![\w&])#(?:[0-9a-f]{3}){1,2}(?:[0-9a-f]{2})?\b/gi,
    /\b(?:rgba?|hsla?)\(\s*[\d.]/gi,
    new RegExp(`['"\`](?:${NAMED})['"\`]`, 'gi'),
  ],
};

describe('one palette', () => {
  it('is the only place a colour is written: style sheets read its custom properties, code reads Colors', () => {
    const found: string[] = [];
    for (const { file, text } of uiSources()) {
      // Comments may name colours. In code only lines that start with // or * are dropped, so a
      // comment behind a statement is still scanned.
      const code = file.endsWith('.css')
        ? text.replace(/\/\*[\s\S]*?\*\//g, '')
        : text.replace(/^\s*(\/\/|\*).*$/gm, '');
      for (const literal of LITERALS[file.endsWith('.css') ? 'css' : 'ts']) {
        for (const match of code.matchAll(literal)) found.push(`${file}: ${match[0]}`);
      }
    }
    // Comparing the whole list makes a failure show the file and literal of each hit at once.
    expect(found).toEqual([]);
  });
});
