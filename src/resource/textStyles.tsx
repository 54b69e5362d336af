/*
 * Keeps text looks as data: a style-sheet class next to the font size as a number, so code that
 * must calculate with the size need not read it back from the CSS. The table is checked against
 * the text-look type while its literal keys and values are kept. A helper takes one of these looks
 * and renders a span, deriving the line height from the size and, on request, cutting the text
 * after a number of lines.
 */
import { du } from './screenUtil';
import s from './textStyles.module.css';

/** A text look: the class that draws it and its font size in design units. */
export interface TextStyle {
  readonly className: string;
  readonly fontSize: number;
}

/** Named by colour, size and weight; the alpha of a few is in the colour, not the name. */
const styles = {
  style_312E4B_11_medium: { className: s.s_312E4B_11_medium, fontSize: 11 },
  style_312E4B_12: { className: s.s_312E4B_12, fontSize: 12 },
  style_312E4B_12_bold: { className: s.s_312E4B_12_bold, fontSize: 12 },
  style_312E4B_14: { className: s.s_312E4B_14, fontSize: 14 },
  style_312E4B_14_bold: { className: s.s_312E4B_14_bold, fontSize: 14 },
  style_312E4B_16: { className: s.s_312E4B_16, fontSize: 16 },
  style_312E4B_16_bold: { className: s.s_312E4B_16_bold, fontSize: 16 },
  style_312E4B_18_bold: { className: s.s_312E4B_18_bold, fontSize: 18 },
  style_312E4B_20_bold: { className: s.s_312E4B_20_bold, fontSize: 20 },
  style_312E4B_24_bold: { className: s.s_312E4B_24_bold, fontSize: 24 },
  style_333333_16: { className: s.s_333333_16, fontSize: 16 },
  style_333333_18_bold: { className: s.s_333333_18_bold, fontSize: 18 },
  style_80312e4b_12: { className: s.s_80312e4b_12, fontSize: 12 },
  style_FFFFF54747_14: { className: s.s_FFFFF54747_14, fontSize: 14 },
  style_FFFFF54747_14_bold: { className: s.s_FFFFF54747_14_bold, fontSize: 14 },
  style_fa6c17_10: { className: s.s_fa6c17_10, fontSize: 10 },
  style_fa6c17_12_bold: { className: s.s_fa6c17_12_bold, fontSize: 12 },
  style_fa6c17_14_bold: { className: s.s_fa6c17_14_bold, fontSize: 14 },
  style_fa6c17_22_bold: { className: s.s_fa6c17_22_bold, fontSize: 22 },
  style_ff793924_14_bold: { className: s.s_ff793924_14_bold, fontSize: 14 },
  style_ffffff_14: { className: s.s_ffffff_14, fontSize: 14 },
  style_ffffff_16_bold: { className: s.s_ffffff_16_bold, fontSize: 16 },
  style_ffffff_17_bold: { className: s.s_ffffff_17_bold, fontSize: 17 },
  style_white_10_bold: { className: s.s_white_10_bold, fontSize: 10 },
  style_white_12_bold: { className: s.s_white_12_bold, fontSize: 12 },
  style_white_14_bold: { className: s.s_white_14_bold, fontSize: 14 },
  style_white_17_bold: { className: s.s_white_17_bold, fontSize: 17 },
} as const satisfies Record<string, TextStyle>;

/**
 * `overflow` has an effect only together with `maxLines`; without a limit it is ignored.
 */
export interface CenterTextOptions {
  align?: 'left' | 'center' | 'right';
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
}

/** A text whose every line is as high as its font size allows (a forced strut). */
function getCenterText(
  text: string,
  style: TextStyle,
  { align = 'center', maxLines, overflow }: CenterTextOptions = {},
) {
  // A size of 0 counts as 12, since a line height of 0 would draw the lines over one another. So 0
  // gives 12 * 1.2 = 14.4 design units, and 20 gives 24.
  const size = style.fontSize === 0 ? 12 : style.fontSize;
  // A missing or zero `maxLines` sets no limit. WebKit's line clamp works only with this display
  // and orientation, and the hidden overflow keeps the lines past the limit from showing.
  const clamp = maxLines
    ? {
        display: '-webkit-box',
        WebkitLineClamp: String(maxLines),
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
      }
    : {};
  return (
    <span class={style.className} style={{ textAlign: align, lineHeight: du(size * 1.2), ...clamp }}>
      {text}
    </span>
  );
}

/**
 * The helper shares the object with the looks and comes last, so a look of the same name would be
 * replaced by it.
 */
export const TextStyles = { ...styles, getCenterText };
