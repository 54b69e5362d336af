/*
 * Checks the login controller without a page or a network. A double takes the repository's place
 * and keeps the callback it is given, so a test decides whether and when the answer comes. It is
 * registered before each test, ahead of the controller, which is then obtained through the real
 * binding. Keyboard and navigation calls are replaced by spies wherever a test would reach them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { RiderInfoEntity } from '@/model/riderInfoEntity';
import { RequestRepository } from '@/net/requestRepository';
import { putDouble } from '@/test/globals';
import { LoginBinding } from '@/ui/pages/login_page/bindings/loginBinding';
import { KeyboardUtils } from '@/util/keyboardUtils';
import { systemToasts } from '@/util/toast';
import { LoginController, RIDER_INFO_FETCHED } from './loginController';

type RiderInfoAnswer = (info: RiderInfoEntity) => void;

/** Holds the calls of `getRiderInfo`, so a test answers them when it likes. */
class RepositoryDouble implements Pick<RequestRepository, 'getRiderInfo'> {
  readonly calls: unknown[][] = [];

  getRiderInfo(...args: unknown[]): void {
    this.calls.push(args);
  }

  /**
   * Answers the latest request by calling its first argument, the success callback, and throws if
   * no request was made.
   */
  answer(): void {
    (this.calls.at(-1)![0] as RiderInfoAnswer)(new RiderInfoEntity());
  }
}

let repository: RepositoryDouble;

/**
 * Takes the controller from the registry, as the page does, and fills the fields through its
 * change handlers.
 */
function controller(account = '', password = ''): LoginController {
  new LoginBinding().dependencies();
  const found = Get.find(LoginController);
  found.onAccountChanged(account);
  found.onPasswordChanged(password);
  return found;
}

beforeEach(() => {
  repository = new RepositoryDouble();
  putDouble(RequestRepository, repository);
});

describe('LoginController', () => {
  it.each([
    ['', '', false],
    ['rider', '', false],
    ['', 'abc123', false],
    ['rider', 'abc123', true],
  ])('account "%s" and password "%s" enable the button: %s', (account, password, enabled) => {
    expect(controller(account, password).isEnableLoginButton()).toBe(enabled);
  });

  it.each([
    ['filled fields hide the keyboard', 'rider', 'abc123', 1],
    ['empty fields keep it open', '', '', 0],
    ['one empty field keeps it open', 'rider', '', 0],
  ])('sends the request whatever the fields hold; %s', (_case, account, password, hides) => {
    const hideKeyboard = vi.spyOn(KeyboardUtils, 'hideKeyboard').mockImplementation(() => {});
    controller(account, password).onLoginButton();
    // The double keeps silent until told to answer, so the login stops here, with no toast or
    // navigation.
    expect(repository.calls).toHaveLength(1);
    expect(hideKeyboard).toHaveBeenCalledTimes(hides);
  });

  it('asks for the rider information with a success callback only', () => {
    controller('rider', 'secret1').login();
    // Comparing the whole argument list also shows that no failure callback is passed along.
    expect(repository.calls[0]).toEqual([expect.any(Function)]);
  });

  it('tells of the rider it got and starts the page afresh', () => {
    const offAllNamed = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue();
    controller().login();
    repository.answer();
    expect(systemToasts.current.value?.message).toBe(RIDER_INFO_FETCHED);
    expect(offAllNamed.mock.calls).toEqual([['/login']]);
  });

  it('does nothing with an answer that comes after its page went', () => {
    const offAllNamed = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue();
    controller().login();
    // Removing the controller between request and answer plays the page's end, the case in which
    // the callback must drop the answer.
    Get.delete(LoginController);
    repository.answer();
    expect(systemToasts.current.value).toBeNull();
    expect(offAllNamed).not.toHaveBeenCalled();
  });
});
