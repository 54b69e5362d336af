import { Get } from '../../../../base/registry';
import { LoginController } from '../controllers/loginController';

export class LoginBinding {
  dependencies(): void {
    Get.lazyPut(LoginController, () => new LoginController());
  }
}
