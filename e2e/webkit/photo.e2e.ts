/*
 * Takes the badge photo through a real WebKit host: from the album, from a mock camera, and
 * through a chooser that is cancelled, then checks that a page framed in the web viewer cannot get
 * the camera. The two upload tests share one path: photoFile draws a JPEG in the page and writes
 * it to the test's folder, chooseFiles answers the chooser with it, and cropAndUpload follows it
 * to the registered image. The chooser's event has to be awaited before chooseFiles, because that
 * command answers a chooser that is already open.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LOOPBACK } from '../../scripts/ports';
import { RIDER_PATHS } from '../../server/paths';
import { expect, test, type WebKitHost } from './webkitHost';

const ROUTE = '/rider-work-badge';
/**
 * A tuple, so that it can be spread into the two arguments of `tap`. `tap` strips whitespace from
 * the element's words but not from this text, so a text with a space in it would match nothing.
 */
const button = (text: string) => ['[role="button"]', { text }] as const;
const cropper = '[data-cropper-stage]';

/** A portrait drawn on the page's canvas, saved as a JPEG file the host's chooser can hand over. */
async function photoFile(host: WebKitHost, folder: string): Promise<string> {
  // The function reaches the page as source text, so the sizes and colours are literals here; a
  // constant of this module would be undefined there.
  const base64 = await host.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 1200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#dfe6f0';
    g.fillRect(0, 0, 900, 1200);
    g.fillStyle = '#f1c7a0';
    g.beginPath();
    g.arc(450, 500, 180, 0, Math.PI * 2);
    g.fill();
    // A data URL reads "data:image/jpeg;base64,<data>", and base64 has no comma of its own, so the
    // second piece is the whole payload.
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1]!;
  });
  const path = join(folder, 'portrait.jpg');
  writeFileSync(path, Buffer.from(base64, 'base64'));
  return path;
}

/** Crops as it stands, and waits for the upload and the registration to be through. */
async function cropAndUpload(host: WebKitHost): Promise<void> {
  await expect.poll(() => host.count(cropper)).toBe(1);
  await host.tap('[role="button"][aria-label="確定"]');
  await expect.poll(() => host.text('[data-toast="page"]')).toBe('更新成功');
  await expect.poll(() => host.count('[role="progressbar"]')).toBe(0);
  // While the image is missing the poll gets an empty string, which fails the pattern and is tried
  // again. The pattern wants an http address on the loopback with a port, so a local preview under
  // a blob: or data: address does not pass.
  await expect
    .poll(() => host.evaluate(() => document.querySelector<HTMLImageElement>('[data-photo="network"]')?.src ?? ''))
    .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+/);
}

/** The module's requests, as the page's own performance record lists them. */
const requested = (host: WebKitHost) =>
  host.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));

test.describe('the badge photo in the WebKit host', () => {
  let folder: string;
  test.beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'rider-photo-'));
  });
  test.afterEach(() => rmSync(folder, { recursive: true, force: true }));

  test("from the album: the page's file input gets the host's chooser, then crop, upload, registration", async ({
    webkit,
  }) => {
    await webkit.start(ROUTE, 'badge-no-photo');
    const photo = await photoFile(webkit, folder);
    await webkit.tap(...button('上傳證件照'));
    await webkit.tap(...button('相冊'));
    expect(await webkit.nextEvent('file-chooser')).toMatchObject({ mimeTypes: ['image/*'], multiple: false });
    await webkit.chooseFiles([photo]);
    await cropAndUpload(webkit);
    expect(await requested(webkit)).toContain(RIDER_PATHS.updatePhoto);
    // `events` holds everything since the host was launched, so this covers the whole album path,
    // not just its last step.
    expect(webkit.events.filter((e) => e.event === 'permission')).toEqual([]);
  });

  test('from the camera: the module asks for it, the host grants it to the module, then the same flow', async ({
    launchWebKit,
  }) => {
    // The `webkit` fixture launches its host without options, so a mock camera needs a host of the
    // test's own.
    const host = await launchWebKit({ mockCamera: true });
    await host.start(ROUTE, 'full-time');
    const photo = await photoFile(host, folder);
    await host.tap(...button('更新證件照'));
    await host.tap(...button('拍照'));
    expect(await host.nextEvent('permission')).toMatchObject({ kind: 'camera', granted: true });
    // WebKit opens no chooser once the permission's answer has been awaited: the camera takes a tap of its own.
    await host.tap('[role="alertdialog"] [role="button"]', { text: '拍照' });
    expect(await host.nextEvent('file-chooser')).toMatchObject({ mimeTypes: ['image/*'] });
    // Read while the chooser is still open; the cancel test below shows the input leaving the page
    // once the chooser is answered.
    expect(await host.evaluate(() => document.querySelector('input[type="file"]')?.getAttribute('capture'))).toBe(
      'environment',
    );
    await host.chooseFiles([photo]);
    await expect.poll(() => host.count('[data-crop-frame]')).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 400));
    // Taken before cropAndUpload, whose first tap confirms the crop.
    await host.snapshot('test-results/webkit-camera-cropper.png');
    await cropAndUpload(host);
  });

  test('a chooser the rider cancels leaves the page as it was', async ({ webkit }) => {
    await webkit.start(ROUTE, 'full-time');
    await webkit.tap(...button('更新證件照'));
    await webkit.tap(...button('相冊'));
    await webkit.nextEvent('file-chooser');
    await webkit.chooseFiles([]);
    // The input's removal shows that the page has dealt with the empty answer. Only after that do
    // the two plain counts below, which do not retry, mean anything.
    await expect.poll(() => webkit.count('input[type="file"]')).toBe(0);
    expect(await webkit.count(cropper)).toBe(0);
    expect(await webkit.count('[data-badge="card"]')).toBe(1);
  });

  test('a page in the web viewer is refused the camera, and the host is never asked', async ({ launchWebKit }) => {
    let answer: (text: string) => void = () => {};
    // The executor runs synchronously, so `answer` is the real resolver before the server can take
    // a request.
    const answered = new Promise<string>((resolve) => {
      answer = resolve;
    });
    // A POST carries the page's result back to the test; any other request, whatever its path,
    // gets the page itself.
    const site = createServer((request, response) => {
      if (request.method === 'POST') {
        let body = '';
        request.on('data', (chunk) => {
          body += chunk;
        });
        request.on('end', () => {
          answer(body);
          response.end();
        });
        return;
      }
      response.setHeader('content-type', 'text/html; charset=utf-8');
      // Both outcomes become a string and are posted, so a granted camera fails the comparison
      // below instead of leaving the test waiting. The relative address keeps the request on this
      // server's own origin.
      response.end(`<!doctype html><script>
navigator.mediaDevices.getUserMedia({ video: true })
  .then(() => 'granted', (error) => error.name)
  .then((result) => fetch('/answer', { method: 'POST', body: result }));
</script>`);
    });
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((resolve) => site.listen(0, LOOPBACK, resolve));
    try {
      // With a mock camera present, the refusal cannot be put down to a missing device.
      const host = await launchWebKit({ mockCamera: true });
      await host.start('/rider_train');
      await host.tap('[data-route="/rider_train"] main [role="button"]', { text: '新手上路：安全駕駛守則' });
      await expect.poll(() => host.count('[data-route=""] iframe')).toBe(1);
      await host.evaluate(
        (url) => {
          document.querySelector<HTMLIFrameElement>('[data-route=""] iframe')!.src = url;
        },
        `http://${LOOPBACK}:${(site.address() as AddressInfo).port}/camera.html`,
      );
      expect(await answered).toBe('NotAllowedError');
      expect(host.events.filter((e) => e.event === 'permission')).toEqual([]);
    } finally {
      site.close();
    }
  });
});
