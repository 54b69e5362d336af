import type { ResolvedRoute } from '../../../base/navigator';
import { LoginBinding } from './bindings/loginBinding';
import { LoginPage } from './views/loginPage';

export const route: ResolvedRoute = { page: LoginPage, binding: () => new LoginBinding().dependencies() };
