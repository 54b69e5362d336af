import type { PageWarmUp } from '@/widgets/pageWarmUp';

/** The pictures and words the login page draws. */
export const loginPageWarmUpList: PageWarmUp = {
  pictures: ['assets/images/defaultpage_nowifi.png'],
  texts: [{ words: '登錄賬號密碼請填寫名其他方式未註冊手機驗證後自動返回', sizes: [14, 16, 18], weights: [400, 700] }],
};
