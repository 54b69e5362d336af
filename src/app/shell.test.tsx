import { render, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { Nav } from '@/core/navigator';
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
});
