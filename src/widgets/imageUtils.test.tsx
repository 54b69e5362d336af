/*
 * Checks that drawing one picture's markup several times in a document leaves each drawing with
 * its own ids, first on the plain string and then on rendered elements.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { ImageUtils, withOwnIds } from './imageUtils';

/**
 * Covers both forms of reference, `url(#…)` and `href`, and an id, x, that nothing refers to.
 */
const picture =
  '<svg><defs><linearGradient id="fill"/></defs><path fill="url(#fill)"/><use href="#fill"/><path id="x"/></svg>';

describe('a picture drawn in the page', () => {
  it('renames every id and every reference to it alike', () => {
    expect(withOwnIds(picture, 's1')).toBe(
      '<svg><defs><linearGradient id="fill-s1"/></defs><path fill="url(#fill-s1)"/><use href="#fill-s1"/><path id="x-s1"/></svg>',
    );
  });

  it('gives two drawings of one picture ids of their own, each referring to its own', () => {
    const { container } = render(
      <>
        {ImageUtils.vector(picture, 10, 10)}
        {ImageUtils.vector(picture, 10, 10)}
      </>,
    );
    const drawings = [...container.querySelectorAll('[data-vector]')];
    const ids = drawings.map((drawing) => drawing.querySelector('linearGradient')!.id);
    expect(new Set(ids).size).toBe(2);
    drawings.forEach((drawing, i) => {
      // Distinct ids alone would not do: each path must point at the gradient in its own drawing.
      expect(drawing.querySelector('path')!.getAttribute('fill')).toBe(`url(#${ids[i]})`);
    });
  });
});
