import { expect, startParams, test, uniqueToken } from './fixtures';

const ROUTE = '/rider-grade';

interface LabelExtent {
  label: string;
  left: number;
  right: number;
}

test.describe('the radar labels', () => {
  for (const width of [320, 375, 414]) {
    test(`seven-character titles are drawn whole at ${width} wide`, async ({ host }) => {
      await host.open({ width, height: 812 });
      await host.call('setInitialParams', JSON.stringify(startParams(ROUTE, uniqueToken('long-texts'))));
      const canvas = host.frame.locator('[data-cell="radar"] canvas');
      await expect(host.frame.locator('[data-cell="radar"] li').first()).toBeAttached();
      await expect(host.frame.locator('[data-cell="radar"] ul')).toContainText('接單效率指數高');
      // The polygon's growth ends after a second; the labels are there from the first frame.
      await host.page.waitForTimeout(300);

      const { labels, canvasBox, screenWidth, edgeInk } = await canvas.evaluate((element: HTMLCanvasElement) => {
        const box = element.parentElement!.getBoundingClientRect();
        const own = element.getBoundingClientRect();
        const ctx = document.createElement('canvas').getContext('2d')!;
        ctx.font = `12px ${getComputedStyle(element).fontFamily}`;
        // The chart's words list its axes in the order drawn.
        const titles = [...element.parentElement!.querySelectorAll('li')].map(
          (item) => item.textContent!.split('：')[0]!,
        );
        // The chart's geometry in its own box: labels start or end at their axis end.
        const centerX = box.width / 2;
        const radius = 0.8 * Math.min(box.width / 2, box.height / 2);
        const extents = titles.map((label, i) => {
          const angle = ((2 * Math.PI) / titles.length) * i - Math.PI / 2;
          const endX = box.left + centerX + radius * Math.cos(angle);
          const textWidth = ctx.measureText(label).width;
          return Math.cos(angle) < 0
            ? { label, left: endX - textWidth, right: endX }
            : { label, left: endX, right: endX + textWidth };
        });
        // Ink in the outermost pixel columns would be a label running off the canvas.
        const pixels = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
        let ink = 0;
        for (let y = 0; y < element.height; y++) {
          for (const x of [0, element.width - 1]) ink += pixels[(y * element.width + x) * 4 + 3]!;
        }
        return {
          labels: extents,
          canvasBox: { left: own.left, right: own.right },
          screenWidth: document.documentElement.clientWidth,
          edgeInk: ink,
        };
      });

      const cut = (labels as LabelExtent[]).filter(
        ({ left, right }) =>
          left < Math.max(canvasBox.left, 0) - 0.5 || right > Math.min(canvasBox.right, screenWidth) + 0.5,
      );
      expect(cut).toEqual([]);
      expect(edgeInk).toBe(0);
    });
  }
});
