/*
 * Drives the photo cropper through the host simulator and judges it by the pixels of the uploaded
 * picture. The test starts the module on the badge route, hands a photo to the file chooser, turns
 * it and confirms. It then takes the picture's URL from the upload's response and samples that
 * picture on the host page. The upload listener is attached before the module starts, since the
 * test reads the request back only at the end.
 */
import type { Request } from '@playwright/test';
import { expect, type HostSim, startParams, test, uniqueToken } from './fixtures';
import { photoFile, settled } from './screens';

const button = (host: HostSim, name: string) => host.frame.getByRole('button', { name, exact: true });

/** The colour at fractions of the width and height of the picture at `url`, drawn on the host page. */
function colourAt(host: HostSim, url: string, points: [number, number][]) {
  return host.page.evaluate(
    async ([src, at]) => {
      const image = new Image();
      // Has to be set before `src`: a picture from another origin loaded without it taints the
      // canvas, and `getImageData` then throws.
      image.crossOrigin = 'anonymous';
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      return {
        size: [image.naturalWidth, image.naturalHeight],
        colours: at.map(([fx, fy]) => {
          // Fractions must stay below 1. At 1200 × 1680, (0.95, 0.5) reads pixel (1140, 840),
          // while 1 would read past the edge and give transparent black, which counts as grey.
          const [r, gr, b] = g.getImageData(Math.floor(fx * canvas.width), Math.floor(fy * canvas.height), 1, 1).data;
          return r! > 200 && gr! < 160 && b! < 100 ? 'orange' : 'grey';
        }),
      };
    },
    [url, points] as const,
  );
}

test('a photo turned a quarter in the cropper is uploaded turned, in the locked 5:7 at most 1200 × 1680', async ({
  host,
}) => {
  const uploads: Request[] = [];
  host.page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/upload?')) uploads.push(request);
  });
  await host.open();
  await host.call('setInitialParams', JSON.stringify(startParams('/rider-work-badge', uniqueToken('badge-no-photo'))));
  await button(host, '上傳證件照').click();
  // Armed before the click and awaited only afterwards, because the chooser event can fire while
  // the click is still being awaited.
  const chooser = host.page.waitForEvent('filechooser');
  await button(host, '相冊').click();
  // Taken sideways: wider than high, its orange band along the top.
  await (await chooser).setFiles(await photoFile(host.page, 2400, 1800));
  await expect(host.frame.locator('[data-crop-frame]')).toBeVisible();
  await settled(host);
  await button(host, '旋轉').click();
  await host.page.locator('iframe[name="module"]').screenshot({ path: 'test-results/cropper-rotated.png' });
  await button(host, '確定').click();
  await expect(host.toast('page')).toHaveText('更新成功');

  const { url } = await (await uploads[0]!.response())!.json();
  // A clockwise quarter turn brings the top to the right-hand side.
  const { size, colours } = await colourAt(host, url, [
    [0.95, 0.5],
    [0.05, 0.5],
    [0.5, 0.05],
  ]);
  // Turned, the photo is 1800 × 2400. A 5:7 frame in it can be up to about 1714 × 2400, so the
  // result is scaled down to the cap.
  expect(size).toEqual([1200, 1680]);
  expect(colours).toEqual(['orange', 'grey', 'grey']);
});
