import { fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { Shell } from '@/app/shell';
import { Nav } from '@/core/navigator';
import { LOAD_FAILED_TEXT } from '@/util/lazyModule';
import { AppPages } from './appPages';

describe('AppPages.resolve', () => {
  it.each([
    ['already loaded', true],
    ['still to fetch', false],
  ])('opens a page whose code is %s the same way: binding first, then the page under its name', async (_, loaded) => {
    const route = AppPages.routes.find((r) => r.name === '/login')!;
    const order: string[] = [];
    const Page = () => {
      order.push('page');
      return <p>登入</p>;
    };
    const module = { route: { page: Page, binding: () => order.push('binding') } };
    vi.spyOn(route.page, 'loaded', 'get').mockReturnValue(loaded ? module : undefined);
    vi.spyOn(route.page, 'load').mockResolvedValue(module);
    Nav.setRouteResolver((name) => AppPages.resolve(name));
    const opening = Nav.start('/login');
    // Loaded code needs no hop: the page is on the stack before anything else runs.
    expect(Nav.stack).toHaveLength(loaded ? 1 : 0);
    await act(() => opening);
    render(<Shell />);
    expect(screen.getByText('登入')).toBeTruthy();
    expect(order).toEqual(['binding', 'page']);
    expect(Nav.currentRouteName).toBe('/login');
  });

  it('shows a way out and our message when a page cannot be fetched, and fetches it again on a tap', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const route = AppPages.routes.find((r) => r.name === '/rider_train')!;
    const load = vi
      .spyOn(route.page, 'load')
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ route: { page: () => <p>訓練</p> } });
    Nav.setRouteResolver((name) => AppPages.resolve(name));
    await act(() => Nav.start('/rider_train'));
    render(<Shell />);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    fireEvent.click(screen.getByText(LOAD_FAILED_TEXT));
    expect(await screen.findByText('訓練')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
