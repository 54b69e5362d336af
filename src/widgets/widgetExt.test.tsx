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
    expect(times.filter((t) => guard.accept(t))).toHaveLength(accepted);
  });

  it('guards each wrapper on its own', () => {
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
    wall.mockReturnValue(9 * 3_600_000);
    monotonic.mockReturnValue(5_600);
    fireEvent.click(screen.getByLabelText('a'));
    expect(tap).toHaveBeenCalledTimes(2);
  });
});
