import type { TextSample } from '@/platform/fonts';
import { designLength } from '@/resource/designLength';

/**
 * The words of the page's first frame, sized as its style sheets size them: the title, the chosen period, the other
 * periods and the empty state.
 */
export const rankingFirstFrame: readonly TextSample[] = [
  { text: '騎手排行', fontSize: designLength(17), fontWeight: 700 },
  { text: '昨日上週月', fontSize: designLength(14), fontWeight: 700 },
  { text: '昨日上週月暫無車手分', fontSize: designLength(14), fontWeight: 400 },
];
