/*
 * Ties the login page to its binding, and imports the warm-up code only when it is asked for.
 */
import type { ResolvedRoute } from '@/core/navigator';
import { LoginBinding } from '@/ui/pages/login_page/bindings/loginBinding';
import { LoginPage } from '@/ui/pages/login_page/views/loginPage';

export const route: ResolvedRoute = {
  page: LoginPage,
  binding: () => new LoginBinding().dependencies(),
  warmUp: () => import('./loginPageWarmUp').then((m) => m.loginPageWarmUp()),
};
