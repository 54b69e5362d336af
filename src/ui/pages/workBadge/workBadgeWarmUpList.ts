import type { PageWarmUp } from '@/widgets/pageWarmUp';

/**
 * The pictures and words the work badge draws. The rider's name, department and post come with the answer:
 * the labels beside them open their size and weight.
 */
export const workBadgeWarmUpList: PageWarmUp = {
  pictures: [
    'assets/images/icon_arrow_left.png',
    'assets/images/bg_work_card.png',
    'assets/images/icon_work_photo.png',
  ],
  texts: [
    { words: '加載中暫無工作證更新于0123456789-:', sizes: [12, 14], weights: [400] },
    { words: '姓名部門崗位', sizes: [18], weights: [400, 700] },
    { words: '上傳更新證件照', sizes: [16], weights: [700] },
  ],
};
