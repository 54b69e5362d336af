import { fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Shell } from '@/app/shell';
import { appRoute } from '@/core/constants';
import { Nav } from '@/core/navigator';
import { WebModel } from '@/model/webModel';
import * as console from '@/platform/console';
import { AnimationRoute } from '@/widgets/animationRoute';
import { BaseWebViewPage, UNOPENABLE_TEXT } from './baseWebViewPage';

const PAGE = 'https://training.example.com/a.html';

async function openedOverList(webModel: WebModel) {
  appRoute.initialRouteName = '/rider_train';
  await Nav.start('/rider_train');
  render(<Shell />);
  act(() => {
    new AnimationRoute(() => <BaseWebViewPage webModel={webModel} />).push();
  });
}

beforeEach(() => {
  vi.spyOn(console, 'consoleLine').mockImplementation(() => {});
  Nav.setRouteResolver(async () => ({ page: () => <p>list</p> }));
});

describe('BaseWebViewPage', () => {
  it.each([
    ['its title', '安全駕駛', ['安全駕駛']],
    ['an empty bar, with no heading, without one', undefined, []],
  ])('shows %s', (_, title, headings) => {
    render(<BaseWebViewPage webModel={new WebModel(title, PAGE)} />);
    expect(screen.getByRole('banner')).toBeTruthy();
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual(headings);
  });

  it('names its progress bar, and the browser view of a page without a title', () => {
    render(<BaseWebViewPage webModel={new WebModel(undefined, PAGE)} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toBe('頁面加載進度');
    expect(document.querySelector('iframe')!.title).toBe('網頁內容');
  });

  it('shows the bar until the page has loaded, and sends the arrow back through the frame’s history', async () => {
    await openedOverList(new WebModel('t', PAGE));
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(PAGE);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    act(() => {
      fireEvent.load(frame);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    const historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    act(() => {
      fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    });
    expect(historyBack).toHaveBeenCalledOnce();
    expect(Nav.stack).toHaveLength(2);
  });

  it.each(['', 'javascript:alert(document.cookie)', 'data:text/html,hi'])(
    'shows our message instead of loading %j',
    (url) => {
      const { container } = render(<BaseWebViewPage webModel={new WebModel('t', url)} />);
      expect(screen.getByText(UNOPENABLE_TEXT)).toBeTruthy();
      expect(container.querySelector('iframe')).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it.each([
    [
      'the arrow on a page we do not open',
      'javascript:alert(1)',
      () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!),
    ],
    ['the back key', PAGE, () => Nav.top!.backHandler!()],
  ])('%s leaves the viewer for the list', async (_, url, back) => {
    await openedOverList(new WebModel('t', url));
    expect(Nav.stack).toHaveLength(2);
    act(back);
    expect(Nav.stack).toHaveLength(1);
    expect(Nav.currentRouteName).toBe('/rider_train');
  });
});
