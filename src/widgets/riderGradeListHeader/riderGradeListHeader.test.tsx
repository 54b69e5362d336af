/*
 * Drives the period bar together with the real navigator and shell, from the tap through the
 * bottom sheet to the confirmed period. The header and the Shell are rendered side by side, since
 * the sheet is drawn by the Shell from the navigator's stack. Whether a sheet is open is read from
 * that stack, while its contents are read from the document. The picker's code loads on demand, so
 * opening it has to be awaited.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Shell } from '@/app/shell';
import { Nav } from '@/core/navigator';
import { RiderGradeListHeader, type RiderGradeListHeaderProps } from './riderGradeListHeader';

/**
 * Months count from 0, so the range runs from 24 May 2021 to 22 May 2024.
 */
const START = new Date(2021, 4, 24, 10);
const END = new Date(2024, 4, 22, 10);

function header(props: Partial<RiderGradeListHeaderProps> = {}) {
  return (
    <RiderGradeListHeader
      startDate={START}
      endDate={END}
      modeTitle="按日"
      periodText="2024.05.22"
      onPeriodSelected={() => {}}
      {...props}
    />
  );
}

/**
 * Asks the stack and not the document, where a closed sheet lingers during its slide.
 */
const sheetOpen = () => Nav.stack.some((entry) => entry.kind === 'sheet');
/** The sheet opened last; a closed one stays drawn while it slides away. */
const topSheet = () => within([...document.querySelectorAll<HTMLElement>('[data-entry="sheet"]')].at(-1)!);
/**
 * Maps each wheel's label to the text of its selected option, such as 月 to "05".
 */
const wheels = () =>
  Object.fromEntries(
    topSheet()
      .getAllByRole('listbox')
      .map((wheel) => [
        wheel.getAttribute('aria-label'),
        within(wheel).getByRole('option', { selected: true }).textContent,
      ]),
  );

async function openPicker() {
  // The bar is found by the year in its period text, so a periodText passed to header() must
  // contain 2024 for this helper to work.
  await act(() => void fireEvent.click(screen.getByRole('button', { name: /2024/ })));
  await waitFor(() => expect(sheetOpen()).toBe(true));
}

/** The wheels go to the preselected period once the picker has been drawn. */
async function expectWheels(shown: Record<string, string>) {
  await waitFor(() => expect(wheels()).toEqual(shown));
}

async function press(name: string, role: 'button' | 'tab' = 'button') {
  await act(() => void fireEvent.click(topSheet().getByRole(role, { name })));
}

beforeEach(async () => {
  // Every tap comes a second after the last, clear of the double-tap guard.
  let clock = 0;
  // Every reading of the clock moves it on by 1000 ms, so no real waiting is needed.
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1000));
  Nav.setRouteResolver(async () => ({ page: () => <p>page</p> }));
  await Nav.start('/page');
});

describe('RiderGradeListHeader', () => {
  it('shows the mode title and the period text', () => {
    render(header({ modeTitle: '按週', periodText: '2024.05.13-2024.05.19' }));
    // Without the Shell the bar is the one button on the page. The divider and the spacer add no
    // text, so the title and the period run together.
    expect(screen.getByRole('button').textContent).toBe('按週2024.05.13-2024.05.19');
  });

  it('opens the picker in the day mode on the end date at first', async () => {
    render(
      <>
        {header()}
        <Shell />
      </>,
    );
    await openPicker();
    expect(topSheet().getByText('按日選擇')).toBeTruthy();
    await expectWheels({ 年: '2024', 月: '05', 日: '22' });
  });

  // Each row holds the tab, the arguments expected by the callback (tag, date, title, period text)
  // and the wheels expected on reopening. The date stands for the whole period: 2024-05-19 is the
  // last day of its week, 2024-04-01 the first day of its month.
  it.each([
    ['按週', [1, '2024-05-19', '按週', '2024.05.13-2024.05.19'], { 週: '2024.05.13-2024.05.19' }],
    ['按月', [2, '2024-04-01', '按月', '2024.04'], { 年: '2024', 月: '04' }],
  ])('hands on a confirmed %s and opens on it next time, also after a rebuild', async (tab, period, shown) => {
    const onPeriodSelected = vi.fn();
    const { rerender } = render(
      <>
        {header({ onPeriodSelected })}
        <Shell />
      </>,
    );
    await openPicker();
    await press(tab, 'tab');
    await press('確定');
    expect(onPeriodSelected).toHaveBeenCalledExactlyOnceWith(...period);
    expect(sheetOpen()).toBe(false);
    // Plays the parent's part by passing the confirmed texts back as props. These are just for
    // display: the tag and date for the next opening come from the header's own state, which must
    // survive the rerender.
    rerender(
      <>
        {header({ onPeriodSelected, modeTitle: period[2] as string, periodText: period[3] as string })}
        <Shell />
      </>,
    );
    await openPicker();
    expect(topSheet().getByText(`${tab}選擇`)).toBeTruthy();
    await expectWheels(shown);
  });

  it.each([
    ['"取消"', () => press('取消')],
    [
      'a tap outside the sheet',
      () => act(() => void fireEvent.click(document.querySelector('[data-barrier="sheet"]')!)),
    ],
  ])('changes nothing when closed by %s, and logs the closing', async (_, close) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onPeriodSelected = vi.fn();
    render(
      <>
        {header({ onPeriodSelected })}
        <Shell />
      </>,
    );
    await openPicker();
    // Moves away from the day mode first, so that there is an unconfirmed choice to discard.
    await press('按月', 'tab');
    await close();
    expect(sheetOpen()).toBe(false);
    // The line is logged from a promise callback after the sheet closes, hence the wait.
    await waitFor(() => expect(log).toHaveBeenCalledWith('onClosing'));
    expect(onPeriodSelected).not.toHaveBeenCalled();
    // Since the state changes on confirm alone, the picker must be back in the day mode on the end
    // date.
    await openPicker();
    await expectWheels({ 年: '2024', 月: '05', 日: '22' });
  });

  it('opens one sheet for taps that come while the picker is loading', async () => {
    render(
      <>
        {header()}
        <Shell />
      </>,
    );
    const bar = screen.getByRole('button', { name: /2024/ });
    // Both clicks fall before the load can finish. The first sets loadingPicker before it awaits
    // anything, so the second returns at once; without that flag two sheets would be stacked.
    await act(() => {
      fireEvent.click(bar);
      fireEvent.click(bar);
    });
    // Both taps wait for the same module; once it is here, both have had their turn.
    await act(async () => {
      await import('@/widgets/timePicker/customTimePicker');
    });
    expect(Nav.stack.filter((entry) => entry.kind === 'sheet')).toHaveLength(1);
  });
});
