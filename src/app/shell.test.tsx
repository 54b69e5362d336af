import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { Nav } from '@/core/navigator';
import { getAppBar } from '@/widgets/appBar';
import { OnClickListener } from '@/widgets/widgetExt';
import { Shell } from './shell';

describe('the shell', () => {
  it('does not redraw the pages below when a dialog comes and goes', async () => {
    let renders = 0;
    const Page = () => {
      renders++;
      return <p>page</p>;
    };
    Nav.setRouteResolver(async () => ({ page: Page }));
    await Nav.start('/page');
    render(<Shell />);
    expect(screen.getByText('page')).toBeTruthy();
    const before = renders;
    await act(async () => {
      void Nav.openDialog(() => <p>dialog</p>);
    });
    expect(screen.getByText('dialog')).toBeTruthy();
    act(() => Nav.pop());
    expect(renders).toBe(before);
  });

  it('draws what a dialog holds once, not again while it fades out', async () => {
    let renders = 0;
    const Content = () => {
      renders++;
      return <p>dialog</p>;
    };
    Nav.setRouteResolver(async () => ({ page: () => <p>page</p> }));
    await Nav.start('/page');
    render(<Shell />);
    await act(async () => {
      void Nav.openDialog(() => <Content />);
    });
    act(() => Nav.pop());
    expect(screen.getByText('dialog').closest('[data-leaving]')).toBeTruthy();
    expect(renders).toBe(1);
  });
});

describe('the shell for screen readers', () => {
  const titled = (title: string) => () => getAppBar(title);

  it('names the document after the title bar of the top page, and the page under it again after a pop', async () => {
    Nav.setRouteResolver(async () => ({ page: titled('騎手培訓') }));
    await Nav.start('/list');
    render(<Shell />);
    await waitFor(() => expect(document.title).toBe('騎手培訓'));
    act(() => void Nav.push(titled('安全駕駛')));
    await waitFor(() => expect(document.title).toBe('安全駕駛'));
    act(() => void Nav.openBottomSheet(() => <p>sheet</p>));
    expect(document.title).toBe('安全駕駛');
    act(() => Nav.pop());
    act(() => Nav.pop());
    await waitFor(() => expect(document.title).toBe('騎手培訓'));
  });

  it("gives a title bar without text no heading and the document's own title (none here)", async () => {
    document.title = '騎手培訓';
    Nav.setRouteResolver(async () => ({ page: titled('') }));
    await Nav.start('/nowhere');
    render(<Shell />);
    await waitFor(() => expect(document.title).toBe(''));
    expect(screen.getByRole('banner')).toBeTruthy();
    expect(screen.queryAllByRole('heading')).toEqual([]);
  });

  it('hides a page under another page, and shows dialogs as named modal dialogs', async () => {
    Nav.setRouteResolver(async () => ({ page: titled('騎手培訓') }));
    await Nav.start('/list');
    render(<Shell />);
    act(() => void Nav.push(titled('安全駕駛')));
    expect(screen.getAllByRole('banner')).toHaveLength(1);
    expect(screen.getByRole('heading').textContent).toBe('安全駕駛');
    act(() => void Nav.openDialog(() => <p>dialog</p>, { label: '加載中' }));
    const dialog = screen.getByRole('dialog', { name: '加載中' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByRole('heading').textContent).toBe('安全駕駛');
    act(() => Nav.pop());
    act(() => Nav.pop());
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe('騎手培訓'));
  });
});

describe('the focus in the shell', () => {
  const Page = () => (
    <OnClickListener label="open" onTap={() => undefined}>
      open
    </OnClickListener>
  );
  const Sheet = () => (
    <>
      <OnClickListener label="one" onTap={() => undefined} />
      <OnClickListener label="two" onTap={() => undefined} />
    </>
  );
  const focused = () => document.activeElement?.getAttribute('aria-label');

  async function pageWithFocus() {
    Nav.setRouteResolver(async () => ({ page: Page }));
    await Nav.start('/page');
    render(<Shell />);
    screen.getByRole('button', { name: 'open' }).focus();
  }

  it('moves into a sheet as it opens, and back where it was when it closes', async () => {
    await pageWithFocus();
    act(() => void Nav.openBottomSheet(() => <Sheet />));
    expect(focused()).toBe('one');
    act(() => Nav.pop());
    expect(focused()).toBe('open');
  });

  it.each([
    [false, 'two', 'one'],
    [true, 'one', 'two'],
  ])('Tab (shift %s) from the last control of a sheet goes round to the first', async (shiftKey, from, to) => {
    await pageWithFocus();
    act(() => void Nav.openBottomSheet(() => <Sheet />));
    screen.getByRole('button', { name: from }).focus();
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });
    expect(focused()).toBe(to);
  });

  it('leaves the focus where it is under a dialog without controls (the veil), but never lets Tab on in the page', async () => {
    await pageWithFocus();
    act(() => void Nav.openDialog(() => <p>veil</p>, { label: 'veil' }));
    expect(focused()).toBe('open');
    const dialog = screen.getByRole('dialog', { name: 'veil' });
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(document.activeElement).toBe(dialog);
    fireEvent.keyDown(dialog, { key: 'Tab' });
    expect(document.activeElement).toBe(dialog);
  });

  // Catches a sheet whose action opens a dialog handing the focus to a control that has gone.
  it('a dialog opened from a closing sheet gives the focus back to what opened the sheet', async () => {
    await pageWithFocus();
    act(() => void Nav.openBottomSheet(() => <Sheet />));
    act(() => {
      Nav.pop();
      void Nav.openDialog(() => <OnClickListener label="ok" onTap={() => undefined} />);
    });
    expect(focused()).toBe('ok');
    act(() => Nav.pop());
    expect(focused()).toBe('open');
  });
});
