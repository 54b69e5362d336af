/*
 * Measures the badge card for a rider with very long texts, on a narrow and a wider phone screen.
 * Once the update line is visible, the geometry is read in a single pass inside the page, and the
 * expectations then compare plain numbers.
 */
import { expect, startParams, test, uniqueToken } from './fixtures';

const ROUTE = '/rider-work-badge';

test.describe('the badge card with the longest values', () => {
  for (const size of [
    { width: 320, height: 568 },
    { width: 375, height: 812 },
  ]) {
    test(`keeps its rows inside the card and above the update line at ${size.width} wide`, async ({ host }) => {
      await host.open(size);
      await host.call('setInitialParams', JSON.stringify(startParams(ROUTE, uniqueToken('long-texts'))));
      const card = host.frame.locator('[data-badge="card"]');
      // The measurement below runs once and does not retry, so the card has to be filled in first.
      await expect(card.getByText(/^更新于/)).toBeVisible();

      const layout = await card.evaluate((scroll) => {
        const rect = (element: Element) => element.getBoundingClientRect();
        const picture = scroll.querySelector('img')!;
        const line = [...scroll.querySelectorAll('div')].find((d) => d.textContent?.startsWith('更新于'))!;
        // A value is a span that follows another element in its row, which leaves out the label
        // before it. Its line count is height over line height, rounded: 48px at 24px a line gives
        // 2.
        const values = [...scroll.querySelectorAll('span')].filter((s) => s.previousElementSibling);
        return {
          picture: { top: rect(picture).top, bottom: rect(picture).bottom },
          line: {
            top: rect(line).top,
            bottom: rect(line).bottom,
            fontSize: parseFloat(getComputedStyle(line).fontSize),
          },
          values: values.map((value) => ({
            bottom: rect(value).bottom,
            lines: Math.round(rect(value).height / parseFloat(getComputedStyle(value).lineHeight)),
            clipped: value.scrollHeight > value.clientHeight,
          })),
        };
      });

      expect(layout.values).toHaveLength(3);
      // Every value is long enough to be cut after its second line.
      expect(layout.values.map(({ lines, clipped }) => [lines, clipped])).toEqual([
        [2, true],
        [2, true],
        [2, true],
      ]);
      const lastRow = Math.max(...layout.values.map((v) => v.bottom));
      expect(lastRow).toBeLessThanOrEqual(layout.line.top);
      // With a picture ending at 300 and a 12px font, the line must start at 288, less than half a
      // pixel off, and end no lower than 312.
      expect(layout.line.top).toBeCloseTo(layout.picture.bottom - layout.line.fontSize, 0);
      expect(layout.line.bottom).toBeLessThanOrEqual(layout.picture.bottom + layout.line.fontSize);
    });
  }
});
