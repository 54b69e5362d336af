import { layOutUnseen } from '@/platform/fonts';
import { whenIdle } from '@/platform/tasks';
import { du } from '@/resource/screenUtil';
import { preloadScoreList } from '@/ui/pages/riderGrade/views/riderGradeView';
import { ImageUtils } from '@/widgets/imageUtils';

/** The pictures drawn on the way to a shown score: header, empty state, summary and the indicator cells. */
const PICTURES = [
  'assets/images/rider_grade_top_Bg.png',
  'assets/images/icon_arrow_down.png',
  'assets/images/default_noorder.png',
  'assets/images/icon_system_reason.png',
  'assets/images/icon_to_upgrade.png',
  'assets/images/icon_special_item.png',
  'assets/images/icon_manfen.png',
  'assets/images/icon_star.png',
  'assets/images/img_fullscore.png',
];

/** The page's own words and figures, at the sizes and weights its style sheets give them. */
const TEXT =
  '車手分按日週月暫無加載中比前一上持平超過本站的騎手更新服務能力分析提高指標數值，有助於你值待提升項特殊事件滿據得要求：排班不計算0123456789.:-+%()';
const SIZES = [10, 11, 12, 14, 16, 17, 18, 20, 24, 26];
const WEIGHTS = [400, 700];

let warmedUp = false;

/** The pictures first, as they load on their own; then a size and weight per idle moment, none holding the screen long. */
async function warmUp(): Promise<void> {
  await whenIdle();
  void ImageUtils.preload(PICTURES);
  for (const size of SIZES) {
    for (const fontWeight of WEIGHTS) {
      await whenIdle();
      layOutUnseen([{ text: TEXT, fontSize: du(size), fontWeight }]);
    }
  }
}

/**
 * Fetches the score list's code at once; the page's fonts and pictures are matched and decoded in idle
 * moments, so that they never stand between the host's call and the first paint.
 */
export function preloadScorePage(): Promise<unknown> {
  if (!warmedUp) {
    warmedUp = true;
    void warmUp();
  }
  return preloadScoreList();
}
