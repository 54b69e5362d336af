import type { TextSample } from '@/platform/fonts';
import { designLength } from '@/resource/designLength';

/**
 * The words of the page's first frame, sized as its style sheets size them: the title.
 */
export const trainListFirstFrame: readonly TextSample[] = [
  { text: '騎手培訓', fontSize: designLength(17), fontWeight: 700 },
];
