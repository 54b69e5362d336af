import type { PageWarmUp } from '@/widgets/pageWarmUp';

/**
 * The pictures and words the training list draws. The videos' titles come with the answer: the page's title
 * opens their size and weight.
 */
export const trainListWarmUpList: PageWarmUp = {
  pictures: ['assets/images/icon_list_more_b.png'],
  texts: [
    { words: '加載中暫無培訓內容', sizes: [14], weights: [400] },
    { words: '騎手培訓', sizes: [16], weights: [400] },
  ],
};
