import type { TextSample } from '@/platform/fonts';
import { designLength } from '@/resource/designLength';

/**
 * The words of the page's first frame, sized as its style sheets size them: the title, then the form and its buttons.
 */
export const loginPageFirstFrame: readonly TextSample[] = [
  { text: '登錄', fontSize: designLength(17), fontWeight: 700 },
  { text: '登錄录註冊注册|未手機驗證後自動賬號請填寫名密碼其他方式', fontSize: designLength(18), fontWeight: 700 },
];
