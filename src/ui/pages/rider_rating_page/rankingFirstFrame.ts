import type { TextSample } from '@/platform/fonts';
import { du } from '@/resource/screenUtil';

/**
 * The words of the page's first frame, sized as its style sheets size them: the title, the chosen period, the other
 * periods and the empty state.
 */
export const rankingFirstFrame: readonly TextSample[] = [
  { text: '騎手排行', fontSize: du(17), fontWeight: 700 },
  { text: '昨日上週月', fontSize: du(14), fontWeight: 700 },
  { text: '昨日上週月暫無車手分', fontSize: du(14), fontWeight: 400 },
];
