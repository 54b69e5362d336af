/*
 * Renders the login page inside the app's shell and checks it as a rider meets it. Before each
 * test the navigator is started on the route, and only then is the shell rendered, so there is a
 * page to draw. The tests act on the DOM and read the outcome from the screen, the controller in
 * the registry, the navigation stack or a spy on the host bridge.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Shell } from '@/app/shell';
import { appRoute } from '@/core/constants';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { RequestRepository } from '@/net/requestRepository';
import { hostBridge } from '@/platform/hostBridgeInstance';
import { LoginController } from '@/ui/pages/login_page/controllers/loginController';
import { route } from '@/ui/pages/login_page/route';

async function open() {
  Get.lazyPut(RequestRepository, () => new RequestRepository());
  // Whatever name is asked for resolves to the login route, so the app's route table plays no
  // part.
  Nav.setRouteResolver(async () => route);
  appRoute.initialRouteName = '/login';
  await Nav.start('/login');
  render(<Shell />);
}

function type(label: string, text: string) {
  const input = screen.getByLabelText<HTMLInputElement>(label);
  // The event carries no text of its own, so the field must hold the value before it fires.
  input.value = text;
  fireEvent.input(input);
  return input;
}

beforeEach(open);

describe('LoginPage', () => {
  it('shows both title bars, the texts, both fields and both buttons', () => {
    for (const text of ['登錄|註冊', '未註冊手機驗證後自動註冊', '賬號', '注册', '其他登錄方式', '登录']) {
      expect(screen.getByText(text, { normalizer: (t) => t.trim() })).toBeTruthy();
    }
    // The top bar and the login button share this spelling; the inner bar's title is written 登录
    // and is matched above.
    expect(screen.getAllByText('登錄')).toHaveLength(2);
    expect(screen.getByLabelText<HTMLInputElement>('請填寫賬號名').type).toBe('text');
    expect(screen.getByLabelText<HTMLInputElement>('請填寫密碼').type).toBe('password');
  });

  it('hands each field’s text to the controller, the password without what its pattern refuses', () => {
    type('請填寫賬號名', '騎手 01');
    type('請填寫密碼', 'ab 12!');
    const controller = Get.find(LoginController);
    expect([controller.account.value, controller.password.value]).toEqual(['騎手 01', 'ab12']);
  });

  it.each([
    ['the back arrow of the top bar', 0],
    ['the picture of the inner bar', 1],
  ])('%s asks the host to close the module', (_control, index) => {
    const invoke = vi.spyOn(hostBridge, 'invokeMethod').mockImplementation(() => {});
    fireEvent.click(screen.getAllByRole('button', { name: '返回' })[index]!);
    expect(invoke).toHaveBeenCalledWith('closeToOriginalPage', null);
  });

  it('opens the placeholder drawing on top for the register button, and back returns to the fields', async () => {
    fireEvent.click(screen.getByText('注册'));
    // The tap starts an import, so the drawing appears only after a wait.
    await waitFor(() => expect(document.querySelector('[data-placeholder]')).not.toBeNull());
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/login', '']);
    await act(() => Nav.pop());
    expect(Nav.currentRouteName).toBe('/login');
    // The controller belongs to the page below, so closing the one on top must leave it
    // registered.
    expect(Get.isRegistered(LoginController)).toBe(true);
  });
});
