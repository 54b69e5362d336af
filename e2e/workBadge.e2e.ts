/*
 * Checks the rider work badge page end to end: each test starts the module in the host simulator's
 * iframe, acts as the rider through its buttons, and judges the result by toasts, requests, logs
 * or the stored JPEG. The first group covers how badges are shown, the second follows a new photo
 * from the sheet through chooser, cropper and upload to its registration. Request listeners, form
 * recording and the camera stub must exist before the code they observe runs, so tests set them up
 * ahead of host.start. Faults are set after it, because they are filed under the token it returns.
 */
import type { FileChooser, Page, Request } from '@playwright/test';
import { RIDER_PATHS, UPLOAD_PATH } from '../server/paths';
import { animationsFinished, expect, type HostSim, test, uploadKey } from './fixtures';

const ROUTE = '/rider-work-badge';

interface Photo {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A portrait drawn on a canvas of the host page and encoded as JPEG. */
async function fixturePhoto(page: Page, width = 1800, height = 2400): Promise<Photo> {
  // The drawing runs inside the browser, where this function's variables do not exist, so the size
  // is passed in as an argument and the picture comes back as text. The defaults give a 3:4
  // portrait, which the cropper has to trim to reach 5:7.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#dfe6f0';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fa6c17';
      g.beginPath();
      g.ellipse(w / 2, h * 0.95, w * 0.42, h * 0.3, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#f1c7a0';
      g.beginPath();
      g.arc(w / 2, h * 0.42, w * 0.2, 0, Math.PI * 2);
      g.fill();
      // A data URL is a header, a comma and then the data, so part 1 of the split is the bare
      // base64 that Buffer.from can decode.
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1]!;
    },
    [width, height],
  );
  return { name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // FF D8 opens a JPEG. A reply in another format fails here instead of being walked as if it had
  // segments.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    // The length counts its own two bytes but not the two of the marker, hence the step of 2 +
    // length below: a segment at offset 2 with length 16 is followed by one at offset 20.
    const length = bytes.readUInt16BE(at + 2);
    // In these frame segments the height sits at offset 5 and the width at 7, after the marker,
    // the length and one byte of sample precision. Height comes first, so swapping the two reads
    // would turn 1200 × 1680 into a landscape picture.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no start of frame');
}

/** The module's requests to the image server and to the registration endpoint, in order. */
function watchRequests(page: Page) {
  const uploads: Request[] = [];
  const registrations: Request[] = [];
  page.on('request', (request) => {
    // Counting POSTs alone keeps a GET or OPTIONS to the same address out of the lists, whose
    // exact lengths the tests compare.
    if (request.method() !== 'POST') return;
    if (request.url().includes('/upload?')) uploads.push(request);
    if (request.url().endsWith(RIDER_PATHS.updatePhoto)) registrations.push(request);
  });
  // The arrays go on filling after they are returned, so a test must wait for the flow to end
  // before it counts them.
  return { uploads, registrations };
}

/**
 * The camera as a host that answers the page's permission request would give it: the simulator's
 * frame is not allowed the camera, and the test machine has none.
 */
async function stubCamera(page: Page, answer: 'granted' | 'NotAllowedError', afterMs = 0): Promise<void> {
  // An init script runs in a frame before the page's own scripts, so the stub has to be added
  // ahead of host.start. It is serialised on the way to the browser, which is why the answer and
  // the delay travel as arguments.
  await page.addInitScript(
    ([given, wait]) => {
      // The original query needs navigator.permissions as its receiver, so it is bound before
      // being replaced. Permission names other than the camera still reach it.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor.name === ('camera' as PermissionName)
          ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
          : query(descriptor);
      // The answer doubles as the DOMException name, so 'NotAllowedError' looks to the module like
      // the browser's own refusal. A grant resolves with a stream that has no tracks, which needs
      // no camera.
      navigator.mediaDevices.getUserMedia = () =>
        new Promise((resolve, reject) =>
          setTimeout(
            () => (given === 'granted' ? resolve(new MediaStream()) : reject(new DOMException('refused', given))),
            wait,
          ),
        );
    },
    [answer, afterMs] as const,
  );
}

// Longer than the browser lets a chooser open after the rider's tap (about 5 s in Chromium).
const SLOW_GRANT_MS = 6_000;

/**
 * Lets the slow grant arrive without looking into the module meanwhile: the test driver's own calls
 * into a frame count as taps there and would keep the rider's tap fresh.
 */
const outlastTheTap = () => new Promise((resolve) => setTimeout(resolve, SLOW_GRANT_MS + 1_000));

/**
 * A text field becomes a pair and a file a tuple of four, since evaluate can bring plain values
 * out of the browser but not a File.
 */
type SentField = [name: string, value: string] | [name: string, fileName: string, type: string, size: number];

/** Keeps the fields of every multipart form the module sends; the browser does not show them to the test. */
async function recordForms(page: Page): Promise<() => Promise<SentField[][]>> {
  await page.addInitScript(() => {
    // Each document that runs the script gets its own list, so a reloaded frame starts again from
    // an empty one.
    const sent: unknown[] = [];
    const send = window.fetch.bind(window);
    Object.assign(window, { sentForms: sent });
    window.fetch = (input, init) => {
      // Only a form given as init.body is noted. The call then continues with its arguments
      // untouched, so recording does not alter what is sent.
      if (init?.body instanceof FormData) {
        sent.push(
          [...init.body.entries()].map(([name, value]) =>
            typeof value === 'string' ? [name, value] : [name, value.name, value.type, value.size],
          ),
        );
      }
      return send(input, init);
    };
  });
  // The reader looks the frame up by name at the time of the call, so it can be used only once
  // host.start has put the module in place. Forms come back in the order they were sent.
  return () =>
    page.frame({ name: 'module' })!.evaluate(() => (window as unknown as { sentForms: SentField[][] }).sentForms);
}

/**
 * Entries marked inert are left out, so a count of zero means that no active entry shows the
 * sheet.
 */
const sheet = (host: HostSim) => host.frame.locator('[data-entry]:not([inert]) [data-sheet="actions"]');
const indicator = (host: HostSim) => host.frame.getByRole('progressbar');
const cropper = (host: HostSim) => host.frame.getByRole('heading', { name: '裁剪' });
/**
 * Without exact, Playwright also accepts a name that merely contains the text, and a short caption
 * could then match a longer one.
 */
const button = (host: HostSim, name: string) => host.frame.getByRole('button', { name, exact: true });

/** Waits for the slide or fade of whatever holds `selector` to end, so a screenshot shows it in place. */
async function settled(host: HostSim, selector: string): Promise<void> {
  // The element has to be there first: before it is attached it has no animation to wait for, and
  // the next call could return too early.
  await host.frame.locator(selector).waitFor({ state: 'attached' });
  await host.moduleFrame().evaluate(animationsFinished);
}

async function screenshot(host: HostSim, name: string): Promise<void> {
  // The shot is taken of the iframe element in the host page, so it holds the module without the
  // simulator's controls around it.
  await host.page.locator('iframe[name="module"]').screenshot({ path: `test-results/${name}.png` });
}

/** Opens the sheet from the bottom button and picks a source, answering its file chooser. */
async function choose(host: HostSim, caption: string, source: '相冊' | '拍照'): Promise<FileChooser> {
  await button(host, caption).click();
  await expect(sheet(host)).toBeVisible();
  // The wait is registered before the tap, since a chooser that opens at once would otherwise be
  // missed.
  const chooser = host.page.waitForEvent('filechooser');
  await button(host, source).click();
  return chooser;
}

/** Picks the photo in the album and confirms the crop as it stands. */
async function uploadFromAlbum(host: HostSim, caption: string, photo: Photo): Promise<void> {
  await (await choose(host, caption, '相冊')).setFiles(photo);
  await expect(cropper(host)).toBeVisible();
  // The helper ends with the confirming tap and does not wait for the upload, so each caller
  // checks the outcome itself.
  await button(host, '確定').click();
}

test.describe('the work badge page', () => {
  test('shows the card of a valid badge', async ({ host }) => {
    await host.start(ROUTE, 'full-time');
    await expect(host.frame.getByRole('heading', { name: '工作證' })).toBeVisible();
    await expect(host.frame.locator('[data-badge="card"]')).toBeVisible();
    await expect(host.frame.locator('[data-photo="network"]')).toHaveAttribute('src', /\/demo\/badge-photo\.svg$/);
    await expect(host.frame.getByText('更新于2024-05-20 14:32:10')).toBeVisible();
    await expect(button(host, '更新證件照')).toHaveCSS('background-color', 'rgb(250, 108, 23)');
    // The progress indicator is checked last: the card being visible does not by itself prove that
    // loading has ended.
    await expect(indicator(host)).toHaveCount(0);
    await screenshot(host, 'workBadge-card');
  });

  test('shows the default picture and no update line for a badge without a photo', async ({ host }) => {
    await host.start(ROUTE, 'badge-no-photo');
    await expect(host.frame.locator('[data-photo="default"]')).toBeVisible();
    await expect(host.frame.getByText(/更新于/)).toHaveCount(0);
    await expect(button(host, '上傳證件照')).toBeVisible();
  });

  test('shows "暫無工作證" with the button for an invalid badge', async ({ host }) => {
    await host.start(ROUTE, 'badge-invalid');
    await expect(host.frame.getByText('暫無工作證')).toBeVisible();
    await expect(button(host, '更新證件照')).toBeVisible();
    await expect(host.frame.locator('[data-badge="card"]')).toHaveCount(0);
    await expect(indicator(host)).toHaveCount(0);
    await screenshot(host, 'workBadge-placeholder');
  });

  test('shows a blank page without a button for an unregistered rider', async ({ host }) => {
    // Waiting for the badge reply gives the absence checks below their meaning, as a page that is
    // still loading has no badge either. The wait is set up before the start so that a quick reply
    // is not missed.
    const traffic = host.page.waitForResponse((r) => r.url().endsWith(RIDER_PATHS.badge));
    await host.start(ROUTE, 'badge-unregistered');
    await traffic;
    await expect(host.frame.getByRole('heading', { name: '工作證' })).toBeVisible();
    await expect(indicator(host)).toHaveCount(0);
    await expect(host.frame.locator('[data-badge]')).toHaveCount(0);
    // The count covers the whole module frame, so an upload button added to the remaining one
    // would make it two.
    await expect(host.frame.getByRole('button')).toHaveCount(1);
  });

  test('under review, the half-transparent button only tells the rider', async ({ host }) => {
    await host.start(ROUTE, 'badge-review');
    // This is the orange of the active button, rgb(250, 108, 23), at half opacity. The button
    // still takes the tap and answers with a toast, so it must look dimmed without being disabled.
    await expect(button(host, '證件照审核中')).toHaveCSS('background-color', 'rgba(250, 108, 23, 0.5)');
    await button(host, '證件照审核中').click();
    await expect(host.toast('page')).toHaveText('證件照審核中，請勿重複操作');
    await expect(sheet(host)).toHaveCount(0);
  });

  test('"取消" closes the sheet and starts nothing', async ({ host }) => {
    await host.start(ROUTE, 'full-time');
    // Counting starts before the first tap, so a chooser opened at any step of the test would
    // break the zero below.
    let choosers = 0;
    host.page.on('filechooser', () => choosers++);
    await button(host, '更新證件照').click();
    await expect(sheet(host)).toBeVisible();
    await settled(host, '[data-sheet="actions"]');
    await screenshot(host, 'workBadge-sheet');
    await button(host, '取消').click();
    await expect(sheet(host)).toHaveCount(0);
    expect(choosers).toBe(0);
    await expect(button(host, '更新證件照')).toBeVisible();
  });
});

test.describe('a new badge photo', () => {
  test('album, crop, upload and registration: the badge comes back under review', async ({ host }) => {
    const requests = watchRequests(host.page);
    const sentForms = await recordForms(host.page);
    await host.start(ROUTE, 'badge-no-photo');
    await (await choose(host, '上傳證件照', '相冊')).setFiles(await fixturePhoto(host.page));
    await expect(cropper(host)).toBeVisible();
    await expect(host.frame.locator('[data-crop-frame]')).toBeVisible();
    await settled(host, '[data-crop-frame]');
    await screenshot(host, 'workBadge-cropper');
    await button(host, '確定').click();

    await expect(host.toast('page')).toHaveText('更新成功');
    await expect(indicator(host)).toHaveCount(0);
    await expect(button(host, '證件照审核中')).toHaveCSS('background-color', 'rgba(250, 108, 23, 0.5)');

    const upload = requests.uploads[0]!;
    expect(requests.uploads).toHaveLength(1);
    // The upload goes out without the rider's token and without the signature header.
    expect(Object.keys(upload.headers())).not.toContain('x-token');
    expect(Object.keys(upload.headers())).not.toContain('x-ca-signature');
    expect(upload.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const [form] = await sentForms();
    // toEqual compares the order as well: the file comes first, then the path. The file is
    // declared as application/octet-stream although its name ends in .jpg.
    expect(form).toEqual([
      ['file', expect.stringMatching(/^image_cropper_\d+\.jpg$/), 'application/octet-stream', expect.any(Number)],
      ['path', '/rider/working-certificate'],
    ]);
    // The address in the upload's reply links the two requests: exactly one registration must
    // follow, and it must carry that same address.
    const { url } = await (await upload.response())!.json();
    expect(requests.registrations.map((r) => r.postDataJSON())).toEqual([{ photo: url }]);

    await expect(host.frame.locator('[data-photo="network"]')).toHaveAttribute('src', url);
    const stored = await host.page.request.get(url);
    // The size is read from the stored bytes, not from what the page displays. The 1800 × 2400
    // source has room for a 5:7 crop about 1714 wide, and the result is reduced to 1200 × 1680,
    // which is 5:7 again.
    expect(jpegSize(await stored.body())).toEqual({ width: 1200, height: 1680 });

    await button(host, '證件照审核中').click();
    await expect(host.toast('page')).toHaveText('證件照審核中，請勿重複操作');
    await expect(sheet(host)).toHaveCount(0);
  });

  test('a small picture is cropped to 5:7 without being enlarged', async ({ host }) => {
    const requests = watchRequests(host.page);
    await host.start(ROUTE, 'badge-no-photo');
    await uploadFromAlbum(host, '上傳證件照', await fixturePhoto(host.page, 600, 600));
    await expect(host.toast('page')).toHaveText('更新成功');
    const { url } = await (await requests.uploads[0]!.response())!.json();
    // At full height the 5:7 crop of a 600 × 600 picture is 600 × 5 / 7 = 428.57 wide, rounded to
    // 429. That is below 1200, so the picture keeps its own scale.
    expect(jpegSize(await (await host.page.request.get(url)).body())).toEqual({ width: 429, height: 600 });
  });

  test('the camera with the permission refused: the toast and no picker', async ({ host }) => {
    await stubCamera(host.page, 'NotAllowedError');
    await host.start(ROUTE, 'full-time');
    let choosers = 0;
    host.page.on('filechooser', () => choosers++);
    await button(host, '更新證件照').click();
    await button(host, '拍照').click();
    await expect(host.toast('page')).toHaveText('權限已被拒絕，請去設置頁面打開應用進行授權');
    expect(choosers).toBe(0);
    // Besides opening no chooser, a refusal must not leave a file input in the page.
    await expect(host.frame.locator('input[type="file"]')).toHaveCount(0);
  });

  test('the camera with the permission granted opens the rear camera picker', async ({ host }) => {
    await stubCamera(host.page, 'granted');
    await host.start(ROUTE, 'full-time');
    // The stub answers after 0 ms here, while the tap is still fresh, so the chooser opens without
    // the extra prompt that the slow grant needs.
    const chooser = await choose(host, '更新證件照', '拍照');
    expect(await chooser.element().getAttribute('capture')).toBe('environment');
    expect(await chooser.element().getAttribute('accept')).toBe('image/*');
    await chooser.setFiles(await fixturePhoto(host.page));
    await expect(cropper(host)).toBeVisible();
    await button(host, '確定').click();
    await expect(host.toast('page')).toHaveText('更新成功');
  });

  test('a slow answer to the camera prompt asks for one more tap, which opens the camera', async ({ host }) => {
    await stubCamera(host.page, 'granted', SLOW_GRANT_MS);
    await host.start(ROUTE, 'full-time');
    let choosers = 0;
    host.page.on('filechooser', () => choosers++);
    await button(host, '更新證件照').click();
    await button(host, '拍照').click();
    // No locator may be used between the tap and the end of this wait, or the tap would stay fresh
    // and the prompt would not be needed.
    await outlastTheTap();
    const prompt = host.frame.getByRole('alertdialog', { name: '已允許使用相機，請點擊拍照' });
    await expect(prompt).toBeVisible();
    // The late grant must not have opened a chooser by itself; that is left to the second tap.
    expect(choosers).toBe(0);
    await expect(host.frame.locator('input[type="file"]')).toHaveCount(0);
    await settled(host, '[role="alertdialog"]');
    await screenshot(host, 'work-badge-camera-tap');
    const chooser = host.page.waitForEvent('filechooser');
    // The search is limited to the dialog, so this tap cannot land on a button of the same name in
    // the sheet.
    await prompt.getByRole('button', { name: '拍照' }).click();
    // The same promise is awaited here and again below. Both give the one chooser, which stays
    // open for setFiles in between.
    expect(await (await chooser).element().getAttribute('capture')).toBe('environment');
    await expect(prompt).toHaveCount(0);
    await (await chooser).setFiles(await fixturePhoto(host.page));
    await expect(cropper(host)).toBeVisible();
    await button(host, '確定').click();
    await expect(host.toast('page')).toHaveText('更新成功');
  });

  test('turning down the extra tap for the camera leaves nothing behind', async ({ host }) => {
    await stubCamera(host.page, 'granted', SLOW_GRANT_MS);
    await host.start(ROUTE, 'full-time');
    await button(host, '更新證件照').click();
    await button(host, '拍照').click();
    await outlastTheTap();
    const prompt = host.frame.getByRole('alertdialog');
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: '取消' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(host.frame.locator('input[type="file"]')).toHaveCount(0);
    await expect(button(host, '更新證件照')).toBeVisible();
  });

  // Each row pairs the words for the test title with the way to cancel. The const assertion keeps
  // the rows as tuples, so the second item is typed as a function and can be called.
  for (const [how, cancel] of [
    ['its "取消"', (host: HostSim) => button(host, '取消').click()],
    ['the system back key', (host: HostSim) => host.pressBack()],
  ] as const) {
    test(`cancelling the cropper with ${how} ends the flow silently`, async ({ host }) => {
      const requests = watchRequests(host.page);
      await host.start(ROUTE, 'full-time');
      await (await choose(host, '更新證件照', '相冊')).setFiles(await fixturePhoto(host.page));
      await expect(cropper(host)).toBeVisible();
      await cancel(host);
      await expect(cropper(host)).toHaveCount(0);
      await expect(button(host, '更新證件照')).toBeVisible();
      await expect(host.toast('page')).toHaveCount(0);
      expect(requests.uploads).toHaveLength(0);
      // The back key has to be used up by the cropper. If it reached the page beneath, the module
      // could ask the host to close it.
      expect(await host.closeRequests()).toBe(0);
    });
  }

  test('a file that is not a picture is only logged', async ({ host }) => {
    const requests = watchRequests(host.page);
    await host.start(ROUTE, 'full-time');
    const text = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') };
    await (await choose(host, '更新證件照', '相冊')).setFiles(text);
    // The log line reaches the test some time after the file is chosen, so it is polled for. Its
    // arrival also marks the end of the flow for the absence checks that follow.
    await expect.poll(() => host.logs.some((line) => line.startsWith('裁剪图像时出错: '))).toBe(true);
    await expect(cropper(host)).toHaveCount(0);
    await expect(host.toast('page')).toHaveCount(0);
    expect(requests.uploads).toHaveLength(0);
  });

  // Each fault is spread into the control request below: two spoil the answer, one sets an error
  // status and one drops the connection. All four must end in the same toast.
  for (const [what, fault] of [
    ['a reply without "url"', { status: 200 }],
    ['a "url" that is not text', { body: 'wrong-type' }],
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`an upload answered with ${what} fails`, async ({ host }) => {
      const requests = watchRequests(host.page);
      const token = await host.start(ROUTE, 'full-time');
      // The upload carries no x-token, so its fault is filed under a key derived from the token
      // instead of the token itself.
      await host.fault({ path: UPLOAD_PATH, token: uploadKey(token), ...fault });
      await uploadFromAlbum(host, '更新證件照', await fixturePhoto(host.page, 500, 700));
      await expect(host.toast('page')).toHaveText('圖片上傳失敗');
      await expect(indicator(host)).toHaveCount(0);
      expect((await host.writtenLogs()).some((line) => line.startsWith('上传图片失败: '))).toBe(true);
      expect(requests.uploads).toHaveLength(1);
      // Without a usable address there is nothing to register, so the flow must stop after the one
      // upload.
      expect(requests.registrations).toHaveLength(0);
      await expect(button(host, '更新證件照')).toBeVisible();
    });
  }

  test('a registration answered with 500 fails, and a retry registers the new upload', async ({ host }) => {
    const requests = watchRequests(host.page);
    const token = await host.start(ROUTE, 'full-time');
    // With times set to 1 the fault is used up by the first registration, and the retry gets a
    // normal answer.
    await host.fault({ path: RIDER_PATHS.updatePhoto, token, status: 500, times: 1 });
    const photo = await fixturePhoto(host.page, 500, 700);

    await uploadFromAlbum(host, '更新證件照', photo);
    await expect(host.toast('page')).toHaveText('圖片上傳失敗');
    await expect(indicator(host)).toHaveCount(0);
    await expect(button(host, '更新證件照')).toBeVisible();
    expect(requests.registrations).toHaveLength(1);

    await uploadFromAlbum(host, '更新證件照', photo);
    await expect(host.toast('page')).toHaveText('更新成功');
    await expect(button(host, '證件照审核中')).toBeVisible();
    const urls = await Promise.all(requests.uploads.map(async (r) => (await r.response())!.json()));
    // Both uploads send the same photo, so distinct addresses are what lets the next check tell a
    // fresh registration from one that repeats the first address.
    expect(urls[0].url).not.toBe(urls[1].url);
    expect(requests.registrations.map((r) => r.postDataJSON())).toEqual([
      { photo: urls[0].url },
      { photo: urls[1].url },
    ]);
    await expect(host.frame.locator('[data-photo="network"]')).toHaveAttribute('src', urls[1].url);
  });

  test('with an empty "imageBaseUrl" nothing is sent and nothing is shown', async ({ host }) => {
    const requests = watchRequests(host.page);
    // The third argument overrides single start-up parameters; the others keep their defaults.
    await host.start(ROUTE, 'full-time', { imageBaseUrl: '' });
    await uploadFromAlbum(host, '更新證件照', await fixturePhoto(host.page, 500, 700));
    await expect(cropper(host)).toHaveCount(0);
    // Nothing marks the end of a flow that sends nothing; give it the time an upload would take to start.
    await host.page.waitForTimeout(500);
    expect(requests.uploads).toHaveLength(0);
    await expect(indicator(host)).toHaveCount(0);
    await expect(host.toast('page')).toHaveCount(0);
    // Both kinds of toast are checked, since a message shown by either route would break the
    // silence expected here.
    await expect(host.toast('system')).toHaveCount(0);
  });
});
