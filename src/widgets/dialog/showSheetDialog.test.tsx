/*
 * Drives the action sheet through the real shell and navigator: the order and colours of its
 * entries, the position handed on after a tap, and which entry of the stack closes. Each test
 * starts on a fresh page, opens the sheet with the helper and reads the result from the
 * navigator's stack and a mock.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Shell } from '@/app/shell';
import { Nav } from '@/core/navigator';
import { DialogItem, ShowSheetDialog } from './showSheetDialog';

const items = [new DialogItem('相冊'), new DialogItem('拍照')];

/**
 * `closed` comes back inside an object because an async function returning the promise itself
 * would wait until the sheet had closed.
 */
async function openSheet(sheetItems: DialogItem[]) {
  const onSelect = vi.fn();
  let closed: Promise<unknown> = Promise.resolve();
  render(<Shell />);
  await act(() => {
    closed = Nav.openBottomSheet(() => <ShowSheetDialog items={sheetItems} onSelect={onSelect} />);
  });
  return { onSelect, closed };
}

const cell = (text: string) => screen.getByRole('button', { name: text });
const sheetsOpen = () => Nav.stack.filter((entry) => entry.kind === 'sheet').length;

// The resolver is set before the start, which needs it to turn the path into a page.
beforeEach(async () => {
  Nav.setRouteResolver(async () => ({ page: () => <p>page</p> }));
  await Nav.start('/page');
});

describe('ShowSheetDialog', () => {
  it('lists the entries in order with "取消" last', async () => {
    await openSheet(items);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['相冊', '拍照', '取消']);
  });

  it('draws entries without a colour bold in the accent colour, coloured ones regular in their colour', async () => {
    await openSheet([new DialogItem('相冊'), new DialogItem('刪除', 0xfff54747)]);
    const plain = cell('相冊').firstElementChild as HTMLElement;
    const coloured = cell('刪除').firstElementChild as HTMLElement;
    expect(plain.className).toMatch(/accent/);
    // No inline colour is set here, so the accent class alone decides it.
    expect(plain.style.color).toBe('');
    expect(coloured.className).toMatch(/plain/);
    // 0xfff54747 holds alpha ff, then f5, 47 and 47, which are 245, 71 and 71.
    expect(coloured.style.color).toBe('rgb(245, 71, 71)');
    expect((cell('取消').firstElementChild as HTMLElement).style.color).toBe('rgb(49, 46, 75)');
  });

  it.each([
    ['相冊', 0],
    ['拍照', 1],
  ])('closes and then hands "%s" on as position %i', async (text, index) => {
    const { onSelect } = await openSheet(items);
    // Runs at the moment the position is handed on, so it checks that the sheet has gone by then,
    // not just in the end.
    onSelect.mockImplementation(() => expect(sheetsOpen()).toBe(0));
    await act(() => void fireEvent.click(cell(text)));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(index);
  });

  it('gives the first position of an entry listed twice', async () => {
    const twice = new DialogItem('相冊');
    const { onSelect } = await openSheet([twice, new DialogItem('拍照'), twice]);
    // The second button stands for position 2, but the lookup goes by object identity and finds
    // the same item at 0 first.
    await act(() => void fireEvent.click(screen.getAllByRole('button', { name: '相冊' })[1]!));
    expect(onSelect).toHaveBeenCalledWith(0);
  });

  it('"取消" closes the sheet and selects nothing', async () => {
    const { onSelect, closed } = await openSheet(items);
    await act(() => void fireEvent.click(cell('取消')));
    expect(sheetsOpen()).toBe(0);
    await expect(closed).resolves.toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('closes itself, not an entry that opened over it', async () => {
    const { onSelect } = await openSheet(items);
    // `void` keeps `act` from waiting on the dialog's promise, which stays pending while the
    // dialog is open.
    await act(() => void Nav.openDialog(() => <p>over</p>));
    await act(() => void fireEvent.click(cell('相冊')));
    expect(sheetsOpen()).toBe(0);
    expect(Nav.isDialogOpen).toBe(true);
    expect(onSelect).toHaveBeenCalledWith(0);
  });
});
