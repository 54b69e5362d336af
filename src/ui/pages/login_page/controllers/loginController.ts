import { signal } from '@preact/signals';
import { BaseController } from '@/base/baseController';
import { Nav } from '@/core/navigator';
import { KeyboardUtils } from '@/util/keyboardUtils';
import { showShortToast } from '@/util/toast';

export const LOGIN_ROUTE = '/login';
export const RIDER_INFO_FETCHED = '獲取騎手信息成功';

export class LoginController extends BaseController {
  readonly account = signal('');
  /** Held in memory only: never logged, stored or sent. */
  readonly password = signal('');

  isEnableLoginButton(): boolean {
    return this.account.value.length > 0 && this.password.value.length > 0;
  }

  onAccountChanged(text: string): void {
    this.account.value = text;
  }

  onPasswordChanged(text: string): void {
    this.password.value = text;
  }

  /** Empty fields never hold the request back; they only keep the keyboard open. */
  onLoginButton(): void {
    if (this.isEnableLoginButton()) KeyboardUtils.hideKeyboard();
    this.login();
  }

  /** Fetches the rider information with the identity the host supplied, then starts the page afresh. */
  login(): void {
    // Only a rider the server gave arrives here; a refused or unreadable answer has been told of already.
    this.request.getRiderInfo(() => {
      // The page went (the host may have opened another route): the answer is no longer the rider's.
      if (this.isClosed) return;
      showShortToast(RIDER_INFO_FETCHED);
      void Nav.offAllNamed(LOGIN_ROUTE);
    });
  }
}
