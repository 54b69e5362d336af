/*
 * Checks the choice between the kept page size and the current screen size. The kept one wins only
 * while editing, at equal width and with a lower screen.
 */
import { describe, expect, it } from 'vitest';
import { pageSize } from './keyboardProofPage';

const FULL = { width: 375, height: 812 };
const UNDER_KEYBOARD = { width: 375, height: 480 };
const TURNED = { width: 812, height: 375 };

describe('pageSize', () => {
  it.each([
    ['keeps its height while a field has the focus and the keyboard takes space', FULL, UNDER_KEYBOARD, true, FULL],
    ['follows a lower screen when no field has the focus', FULL, UNDER_KEYBOARD, false, UNDER_KEYBOARD],
    ['grows back when the keyboard closes', UNDER_KEYBOARD, FULL, true, FULL],
    ['follows a turned screen even while editing', FULL, TURNED, true, TURNED],
    ['takes the screen at the first layout', null, UNDER_KEYBOARD, true, UNDER_KEYBOARD],
  ])('%s', (_case, kept, screen, editing, size) => {
    expect(pageSize(kept, screen, editing)).toEqual(size);
  });
});
