import type { TextSample } from '@/platform/fonts';
import { designLength } from '@/resource/designLength';

/**
 * The words of the page's first frame, sized as its style sheets size them: the title and the date, the period's
 * mode, the empty state.
 */
export const scorePageFirstFrame: readonly TextSample[] = [
  { text: '車手分0123456789.', fontSize: designLength(17), fontWeight: 700 },
  { text: '按日週月', fontSize: designLength(16), fontWeight: 700 },
  { text: '暫無車手分', fontSize: designLength(14), fontWeight: 400 },
];
