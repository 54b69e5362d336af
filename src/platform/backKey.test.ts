import { describe, expect, it, vi } from 'vitest';
import { onSystemBack } from './backKey';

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
