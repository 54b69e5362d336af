import { signal } from '@preact/signals';
import { render, screen, waitFor } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { Shell } from '@/app/shell';
import { EXIT_MS, Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { RequestRepository } from '@/net/requestRepository';
import { BaseController } from './baseController';
import { GetCommonView } from './getCommonView';

class PageController extends BaseController {
  static made = 0;
  readonly serial = ++PageController.made;
  readies = 0;
  closes = 0;
  override onReady() {
    this.readies++;
  }
  override onClose() {
    super.onClose();
    this.closes++;
  }
}

const Page = GetCommonView(PageController, ({ controller }) => (
  <p>
    page {controller.serial} ready {controller.readies}
  </p>
));

beforeEach(() => {
  Get.lazyPut(RequestRepository, () => new RequestRepository());
  PageController.made = 0;
  Nav.setRouteResolver(async (name) => ({
    page: name === '/page' ? Page : () => <p>other</p>,
    binding: () => Get.lazyPut(PageController, () => new PageController()),
  }));
});

describe('a page bound to its controller', () => {
  it('creates the controller at its first display, gives it the repository, and deletes it when the page goes', async () => {
    await Nav.start('/other');
    render(<Shell />);
    await act(() => Nav.toNamed('/page'));
    const first = Get.find(PageController);
    expect(first.request).toBeInstanceOf(RequestRepository);
    expect(first.readies).toBe(1);
    await act(() => Nav.pop());
    expect(first.closes).toBe(1);
    expect(Get.isRegistered(PageController)).toBe(false);
    // The page that went is drawn until its exit animation ends.
    await waitFor(() => expect(screen.queryByText(/^page 1/)).toBeNull(), { timeout: EXIT_MS * 4 });

    await act(() => Nav.toNamed('/page'));
    expect(screen.getByText('page 2 ready 0')).toBeTruthy();
    expect(Get.find(PageController).serial).toBe(2);
  });

  it('rebuilds when the controller asks for it', async () => {
    await Nav.start('/page');
    render(<Shell />);
    expect(screen.getByText('page 1 ready 0')).toBeTruthy();
    await act(() => Get.find(PageController).update());
    expect(screen.getByText('page 1 ready 1')).toBeTruthy();
  });

  it('rebuilds a content that reads signals too', async () => {
    const shown = signal('a');
    let plain = 'x';
    const SignalPage = GetCommonView(PageController, () => (
      <p>
        {shown.value} {plain}
      </p>
    ));
    Nav.setRouteResolver(async () => ({
      page: SignalPage,
      binding: () => Get.lazyPut(PageController, () => new PageController()),
    }));
    await Nav.start('/signals');
    render(<Shell />);
    expect(screen.getByText('a x')).toBeTruthy();
    plain = 'y';
    await act(() => Get.find(PageController).update());
    expect(screen.getByText('a y')).toBeTruthy();
  });

  it('gives a replaced stack a fresh controller, not the one of the page it replaces', async () => {
    await Nav.start('/page');
    render(<Shell />);
    const old = Get.find(PageController);
    await act(() => Nav.offAllNamed('/page'));
    expect(old.closes).toBe(1);
    expect(Get.find(PageController)).not.toBe(old);
    expect(Nav.stack).toHaveLength(1);
  });

  it('refuses to hand out the repository before the creation hook', () => {
    expect(() => new PageController().request).toThrow(/before onInit/);
  });
});
