import type { WarmUpStep } from '@/core/navigator';
import { pageWarmUpSteps } from '@/widgets/pageWarmUp';

/** The pictures and words the login page draws. */
export const loginPageWarmUp = (): readonly WarmUpStep[] =>
  pageWarmUpSteps({
    pictures: ['assets/images/defaultpage_nowifi.png'],
    text: { words: '登錄賬號密碼請填寫名其他方式未註冊手機驗證後自動返回', sizes: [14, 16, 18], weights: [400, 700] },
  });
