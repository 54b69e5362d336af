/*
 * Asks the host's own URL scheme for addresses from inside the page and compares the status of
 * each answer. The cases cover paths that climb out of the served folder, escapes that do not
 * decode, and symbolic links, along with the version object the page exposes. Most use the built
 * folder; the link test lays out a temporary one and launches a host on it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { testModuleDir } from '../../scripts/testRun';
import { PROTOCOL_VERSION } from '../../src/platform/hostMessages';
import { expect, test, type WebKitHost } from './webkitHost';

// The way up from the built folder to the checkout's own package.json, which does exist.
const toPackage = encodeURIComponent(`${relative(testModuleDir(), process.cwd())}/package.json`);

/**
 * The fetches run together, but the results keep the order of `urls`, so each expected status
 * belongs to the address at the same position. A failed fetch becomes 'refused' in its own place
 * instead of rejecting the whole list.
 */
const status = (host: WebKitHost, urls: string[]) =>
  host.evaluate(
    (list) =>
      Promise.all(
        list.map((url) =>
          fetch(url).then(
            (r) => r.status,
            () => 'refused',
          ),
        ),
      ),
    urls,
  );

test("the module's scheme serves the built folder and nothing outside it", async ({ webkit }) => {
  expect(await status(webkit, ['rider-app://module/', 'rider-app://module/index.html'])).toEqual([200, 200]);
  // An escaped slash keeps "..%2F" inside one path segment, so the URL parser does not fold it
  // away and the climb reaches the host. The two addresses built on `toPackage` aim at a file that
  // exists, so their 404 cannot come from a mere missing file.
  expect(
    await status(webkit, [
      'rider-app://module/..%2Fpackage.json',
      'rider-app://module/assets/..%2F..%2Fpackage.json',
      'rider-app://module/%2e%2e/package.json',
      'rider-app://module/assets/%2E%2E%2F%2E%2E%2Fpackage.json',
      'rider-app://module/..%5Cpackage.json',
      'rider-app://module/%2Fetc%2Fpasswd',
      'rider-app://module/assets/%00.js',
      `rider-app://module/${toPackage}`,
      `rider-app://module/assets/..%2F${toPackage}`,
    ]),
  ).toEqual(Array(9).fill(404));
  expect(await webkit.evaluate(() => [location.origin, isSecureContext])).toEqual(['rider-app://module', true]);
});

test('a native host reads the version by evaluating, with no call', async ({ webkit }) => {
  const { version } = JSON.parse(readFileSync('package.json', 'utf8'));
  expect(await webkit.evaluate(() => window.riderModule)).toMatchObject({ version, protocol: PROTOCOL_VERSION });
  // `start` is not called in this test, so the object is there before any initial parameters, and
  // reading it makes the module send nothing.
  expect(webkit.messages).toEqual([]);
});

// The four are a lone continuation byte, a byte UTF-8 never uses, an overlong form of "..", and a
// three-byte character cut after two.
test('an address whose escapes are not UTF-8 is answered 400, never left hanging', async ({ webkit }) => {
  // Caught: the decoding error escaped the handler, and the request got no answer at all.
  expect(
    await status(webkit, [
      'rider-app://module/%80',
      'rider-app://module/%ff',
      'rider-app://module/assets/%C0%AE%C0%AE/package.json',
      'rider-app://module/%E4%B8',
    ]),
  ).toEqual(Array(4).fill(400));
  // The same character with its third byte decodes properly, so it is just a file that is not
  // there: 404, not 400.
  expect(await status(webkit, ['rider-app://module/%E4%B8%AD.html'])).toEqual([404]);
});

test('a symbolic link is followed only while it stays inside the served folder', async ({ launchWebKit }) => {
  // Caught: a link inside the folder served the file it pointed to, wherever that was.
  const base = mkdtempSync(join(tmpdir(), 'rider-scheme-'));
  try {
    const root = join(base, 'dist');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(base, 'secret.txt'), 'outside');
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>served</title>');
    writeFileSync(join(root, 'assets', 'inside.txt'), 'inside');
    symlinkSync('../secret.txt', join(root, 'outside.txt'));
    // This link leads out to the parent of the served folder. Through it, up/secret.txt ends
    // outside and gets 404, while up/dist/assets/inside.txt comes back in and gets 200: where the
    // path finally lands decides, not the way there.
    symlinkSync(base, join(root, 'up'));
    symlinkSync('inside.txt', join(root, 'assets', 'alias.txt'));
    const host = await launchWebKit({ dist: root });
    expect(
      await status(host, [
        'rider-app://module/outside.txt',
        'rider-app://module/up/secret.txt',
        'rider-app://module/assets/alias.txt',
        'rider-app://module/up/dist/assets/inside.txt',
      ]),
    ).toEqual([404, 404, 200, 200]);
  } finally {
    // Removal deletes the links themselves without following them, so `up`, which points back at
    // this very folder, causes no loop.
    rmSync(base, { recursive: true, force: true });
  }
});
