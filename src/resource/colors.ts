/** 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** `color` with its alpha byte replaced by `alpha` (0 to 0xff). */
export function withAlpha(color: number, alpha: number): number {
  return ((alpha & 0xff) * 0x1000000 + (color & 0xffffff)) >>> 0;
}

/**
 * The module's palette, opaque 0xAARRGGBB. The style sheets read the same colours as custom properties of
 * the global styles (`--accent`, and `--accent-rgb` for a translucent `rgba(var(--accent-rgb), 0.5)`); a test
 * keeps the two in step.
 */
export const Colors = {
  accent: 0xfffa6c17,
  dark: 0xff312e4b,
  white: 0xffffffff,
  black: 0xff000000,
  text: 0xff333333,
  green: 0xff3ec75a,
  red: 0xfff54747,
  orange: 0xffffa81d,
  blue: 0xff50bfef,
  peach: 0xfffdd2b9,
  fullScoreGreen: 0xff65c238,
  specialBlue: 0xff33acef,
  pageBackground: 0xfff5f6fa,
  paleBackground: 0xfff5f8fb,
  brown: 0xff793924,
  lineGrey: 0xffe5e5e5,
  dividerGrey: 0xfff0f0f0,
  dividerBlue: 0xffe0e6fd,
  slate: 0xff455a64,
  darkViolet: 0xff45406b,
  pressGrey: 0xffe2e3e8,
  barGrey: 0xfff0f0f2,
  trackGrey: 0xffcccccc,
  grey: 0xff808080,
  charcoal: 0xff323232,
  sheetGrey: 0xfff5f5f5,
  /** Secondary text: the dark text colour at 70 % on white, made opaque; 4.5 : 1 or more on every page colour. */
  mutedText: 0xff6e6c81,
} as const;
