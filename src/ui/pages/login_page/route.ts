import type { ResolvedRoute } from '@/core/navigator';
import { LoginBinding } from '@/ui/pages/login_page/bindings/loginBinding';
import { LoginPage } from '@/ui/pages/login_page/views/loginPage';
import { pageWarmUpSteps } from '@/widgets/pageWarmUp';

export const route: ResolvedRoute = {
  page: LoginPage,
  binding: () => new LoginBinding().dependencies(),
  warmUp: () =>
    pageWarmUpSteps({
      pictures: ['assets/images/defaultpage_nowifi.png'],
      text: { words: '登錄賬號密碼請填寫名其他方式未註冊手機驗證後自動返回', sizes: [14, 16, 18], weights: [400, 700] },
    }),
};
