/*
 * Hands the registry a factory for the login controller, not an instance.
 */
import { Get } from '@/core/registry';
import { LoginController } from '@/ui/pages/login_page/controllers/loginController';

export class LoginBinding {
  dependencies(): void {
    Get.lazyPut(LoginController, () => new LoginController());
  }
}
