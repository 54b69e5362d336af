/*
 * Checks the tap guard twice over: bare, with times passed straight to accept, and through
 * rendered OnClickListener elements that get clicks and key presses. Where timing matters,
 * performance.now is mocked, so the gap between taps is set by hand. The spies are not undone
 * here; restoreMocks in vitest.config.ts does that between tests.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { OnClickListener, TapGuard } from './widgetExt';

describe('the tap guard', () => {
  it.each([
    [[0, 300], 1],
    [[0, 600], 2],
    [[0, 499, 500], 2],
    [[0, 300, 600], 2],
    [[0, 500, 1000], 3],
  ])('taps at %j ms are accepted %i times', (times, accepted) => {
    const guard = new TapGuard();
    // The filter feeds one guard in order. With 0, 300, 600 the refused tap at 300 leaves the last
    // accepted time at 0, so 600 passes.
    expect(times.filter((t) => guard.accept(t))).toHaveLength(accepted);
  });

  it('guards each wrapper on its own', () => {
    // With time standing still, the second click on a comes 0 ms after its first and is refused.
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <OnClickListener onTap={a} label="a" />
        <OnClickListener onTap={b} label="b" />
      </>,
    );
    fireEvent.click(screen.getByLabelText('a'));
    fireEvent.click(screen.getByLabelText('b'));
    fireEvent.click(screen.getByLabelText('a'));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('is not held up when the phone’s clock is set back', () => {
    const wall = vi.spyOn(Date, 'now').mockReturnValue(10 * 3_600_000);
    const monotonic = vi.spyOn(performance, 'now').mockReturnValue(5_000);
    const tap = vi.fn();
    render(<OnClickListener onTap={tap} label="a" />);
    fireEvent.click(screen.getByLabelText('a'));
    // Wall time drops an hour while 600 ms really pass; a guard on Date.now would see a negative
    // gap and refuse.
    wall.mockReturnValue(9 * 3_600_000);
    monotonic.mockReturnValue(5_600);
    fireEvent.click(screen.getByLabelText('a'));
    expect(tap).toHaveBeenCalledTimes(2);
  });
});

describe('a tap target on the keyboard', () => {
  it.each([
    ['Enter', {}, 1],
    [' ', {}, 1],
    ['a', {}, 0],
    ['Enter', { repeat: true }, 0],
  ])('key %j %j taps %i times', (key, extra, taps) => {
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    const tap = vi.fn();
    render(<OnClickListener onTap={tap} label="a" />);
    const target = screen.getByRole('button', { name: 'a' });
    expect(target.tabIndex).toBe(0);
    // The guard is fresh, so a count of 0 comes from the key filter alone.
    fireEvent.keyDown(target, { key, ...extra });
    expect(tap).toHaveBeenCalledTimes(taps);
  });

  it('leaves the keys of a control inside it to that control', () => {
    const tap = vi.fn();
    render(
      <OnClickListener onTap={tap} label="a">
        <input aria-label="field" />
      </OnClickListener>,
    );
    // The event bubbles up to the wrapper, which drops it because its target is the input.
    fireEvent.keyDown(screen.getByLabelText('field'), { key: 'Enter' });
    expect(tap).not.toHaveBeenCalled();
  });

  it('keeps the tap guard: Enter right after a tap is ignored', () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const tap = vi.fn();
    render(<OnClickListener onTap={tap} label="a" />);
    fireEvent.click(screen.getByLabelText('a'));
    // 200 ms is under the 500 ms limit, and clicks and keys share one guard.
    now.mockReturnValue(1200);
    fireEvent.keyDown(screen.getByLabelText('a'), { key: 'Enter' });
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
