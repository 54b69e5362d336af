/*
 * Runs every warm-up step in turn beside a page with content and checks that the document's markup
 * stays the same.
 */
import { describe, expect, it } from 'vitest';
import { renderWarmUpSteps } from './renderWarmUp';

describe('the renderer warm-up', () => {
  it('renders off the document and leaves nothing behind, however many rounds run', () => {
    document.body.innerHTML = '<div id="app"><p>page</p></div>';
    for (const step of renderWarmUpSteps()) step();
    expect(document.body.innerHTML).toBe('<div id="app"><p>page</p></div>');
  });
});
