import { describe, expect, it, vi } from 'vitest';
import { onEscapeKey, onSystemBack } from './backKey';

function fakeWindow() {
  const target = new EventTarget();
  const history = { pushState: vi.fn() };
  return Object.assign(target, { history }) as unknown as Window & { history: typeof history };
}

describe('the system back key', () => {
  it('arms a guard at start and again on every press, and answers each press', () => {
    const win = fakeWindow();
    const handler = vi.fn();
    onSystemBack(handler, win);
    win.dispatchEvent(new PopStateEvent('popstate'));
    win.dispatchEvent(new PopStateEvent('popstate'));
    expect(win.history.pushState).toHaveBeenCalledTimes(3);
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('Escape', () => {
  it.each([
    [{ key: 'Escape' }, 1],
    [{ key: 'Enter' }, 0],
    // An input method's own Escape ends the composition, not the page.
    [{ key: 'Escape', isComposing: true }, 0],
  ])('%j presses back %i times', (init, presses) => {
    const win = fakeWindow();
    const handler = vi.fn();
    onEscapeKey(handler, win);
    win.dispatchEvent(new KeyboardEvent('keydown', init));
    expect(handler).toHaveBeenCalledTimes(presses);
  });

  it('leaves an Escape that a control has already taken', () => {
    const win = fakeWindow();
    const handler = vi.fn();
    win.addEventListener('keydown', (event) => event.preventDefault());
    onEscapeKey(handler, win);
    win.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
    expect(handler).not.toHaveBeenCalled();
  });
});
