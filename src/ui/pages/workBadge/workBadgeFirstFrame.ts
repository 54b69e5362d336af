import type { TextSample } from '@/platform/fonts';
import { designLength } from '@/resource/designLength';

/**
 * The words of the page's first frame, sized as its style sheets size them: the title.
 */
export const workBadgeFirstFrame: readonly TextSample[] = [
  { text: '工作證', fontSize: designLength(17), fontWeight: 700 },
];
