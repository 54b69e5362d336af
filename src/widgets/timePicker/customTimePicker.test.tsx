/*
 * Opens the picker in a bottom sheet of the app shell and checks its title, the centred wheel
 * items and what onConfirm receives. Before each test the navigator starts on /page with timeouts
 * faked; the test then opens the sheet, clicks or turns wheels where it needs to, and reads the
 * screen by role. Animation frames are replaced by a shared set of ticks that move on only when
 * settleWheels runs them.
 */
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Shell } from '@/app/shell';
import { Nav } from '@/core/navigator';
import { CustomTimePicker, type CustomTimePickerProps } from './customTimePicker';

/**
 * vi.mock is lifted above the imports, so its factory can only reach a variable that vi.hoisted
 * lifts along with it.
 */
const frames = vi.hoisted(() => ({ ticks: new Set<(time: number) => boolean>() }));

vi.mock('@/platform/frames', () => ({
  everyFrame: (tick: (time: number) => boolean) => {
    frames.ticks.add(tick);
    return () => frames.ticks.delete(tick);
  },
}));

async function settleWheels() {
  await act(() => {
    for (let time = 0; frames.ticks.size > 0; time += 16) {
      // Walking a copy makes a tick registered during this pass wait for the next one. A tick that
      // returns false is finished, and the loop ends once none is left.
      for (const tick of [...frames.ticks]) if (!tick(time)) frames.ticks.delete(tick);
    }
  });
}

const START = new Date(2021, 4, 24, 10);
const END = new Date(2024, 4, 22, 10);

async function openPicker(props: Partial<CustomTimePickerProps> = {}) {
  const onConfirm = vi.fn();
  render(<Shell />);
  await act(() => {
    void Nav.openBottomSheet(() => (
      <CustomTimePicker startDate={START} endDate={END} tag={0} onConfirm={onConfirm} {...props} />
    ));
  });
  return onConfirm;
}

const button = (name: string) => screen.getByRole('button', { name });
const sheetsOpen = () => Nav.stack.filter((entry) => entry.kind === 'sheet').length;
/** The centred item of each wheel, by the wheel's name. */
const wheels = () =>
  Object.fromEntries(
    screen
      .getAllByRole('listbox')
      .map((wheel) => [
        wheel.getAttribute('aria-label'),
        within(wheel).getByRole('option', { selected: true }).textContent,
      ]),
  );

async function tap(name: string) {
  await act(() => void fireEvent.click(button(name)));
}

async function turn(wheel: string, items: number) {
  // deltaMode 1 counts in lines, and the tests take one line as one wheel item, negative towards
  // earlier items.
  await act(() => void fireEvent.wheel(screen.getByRole('listbox', { name: wheel }), { deltaY: items, deltaMode: 1 }));
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames.ticks.clear();
  Nav.setRouteResolver(async () => ({ page: () => <p>page</p> }));
  await Nav.start('/page');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CustomTimePicker', () => {
  it('opens in the day mode on the end date', async () => {
    await openPicker();
    expect(screen.getByText('按日選擇')).toBeTruthy();
    expect(wheels()).toEqual({ 年: '2024', 月: '05', 日: '22' });
  });

  it.each([
    ['按日', { 年: '2024', 月: '05', 日: '22' }, [0, '2024-05-22', '按日', '2024.05.22']],
    ['按週', { 週: '2024.05.13-2024.05.19' }, [1, '2024-05-19', '按週', '2024.05.13-2024.05.19']],
    ['按月', { 年: '2024', 月: '04' }, [2, '2024-04-01', '按月', '2024.04']],
  ])('shows the wheels of %s after its tab and confirms the end of the range', async (tab, shown, confirmed) => {
    // Neither the remembered January date nor the opening mode's selection may survive the tab
    // press, since selectTab starts again from the end date. 22 May is not the last day of its
    // month, so the month tab clamps 05 to 04.
    const onConfirm = await openPicker({ tag: 1, initialDate: new Date(2023, 0, 1) });
    await act(() => void fireEvent.click(screen.getByRole('tab', { name: tab })));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(tab);
    // Reaches TAB_JUMP_DELAY_MS, so the pending jump of the new mode's wheels runs here.
    await act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.getByText(`${tab}選擇`)).toBeTruthy();
    expect(wheels()).toEqual(shown);
    // Checked inside the callback, so it fails if onConfirm is called before the sheet has left
    // the stack.
    onConfirm.mockImplementation(() => expect(sheetsOpen()).toBe(0));
    await tap('確定');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(...confirmed);
  });

  it('closes on "取消" without confirming', async () => {
    const onConfirm = await openPicker();
    await tap('取消');
    expect(sheetsOpen()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    [1, new Date(2023, 6, 5), { 週: '2023.07.03-2023.07.09' }],
    [2, new Date(2023, 6, 1), { 年: '2023', 月: '07' }],
    [0, new Date(2022, 1, 28), { 年: '2022', 月: '02', 日: '28' }],
  ])('opens in mode %i on the remembered period', async (tag, initialDate, shown) => {
    await openPicker({ tag, initialDate });
    expect(wheels()).toEqual(shown);
  });

  it('confirms what the rider turned the wheels to', async () => {
    const onConfirm = await openPicker();
    // The year goes first: 2024 offers months only up to 05, while 2023 offers all twelve, which
    // leaves room for 05 + 2 = 07. The day is then 22 - 10 = 12.
    await turn('年', -1);
    await turn('月', 2);
    await turn('日', -10);
    expect(wheels()).toEqual({ 年: '2023', 月: '07', 日: '12' });
    await tap('確定');
    expect(onConfirm).toHaveBeenCalledWith(0, '2023-07-12', '按日', '2023.07.12');
  });

  it('brings the day wheel back to the last day of a shorter month', async () => {
    const onConfirm = await openPicker({ initialDate: new Date(2024, 2, 31) });
    // April has no 31st, so the day clamps to 30; the later move to February 2023 clamps 30 to 28.
    await turn('月', 1);
    await settleWheels();
    expect(wheels()).toEqual({ 年: '2024', 月: '04', 日: '30' });
    await turn('年', -1);
    await turn('月', -2);
    await settleWheels();
    expect(wheels()).toEqual({ 年: '2023', 月: '02', 日: '28' });
    await tap('確定');
    expect(onConfirm).toHaveBeenCalledWith(0, '2023-02-28', '按日', '2023.02.28');
  });
});
