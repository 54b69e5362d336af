import { fireEvent, render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { Shell } from '@/app/shell';
import { Nav } from '@/core/navigator';
import { LOAD_FAILED_TEXT } from '@/util/lazyModule';
import { AppPages } from './appPages';

describe('AppPages.resolve', () => {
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
    await act(async () => {
      fireEvent.click(screen.getByText(LOAD_FAILED_TEXT));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('訓練')).toBeTruthy();
  });
});
