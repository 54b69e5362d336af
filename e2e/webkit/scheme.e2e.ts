import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { testModuleDir } from '../../scripts/testRun';
import { PROTOCOL_VERSION } from '../../src/platform/hostMessages';
import { expect, test } from './webkitHost';

// The way up from the built folder to the checkout's own package.json, which does exist.
const toPackage = encodeURIComponent(`${relative(testModuleDir(), process.cwd())}/package.json`);

test("the module's scheme serves the built folder and nothing outside it", async ({ webkit }) => {
  const status = (urls: string[]) =>
    webkit.evaluate(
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
  expect(await status(['rider-app://module/', 'rider-app://module/index.html'])).toEqual([200, 200]);
  expect(
    await status([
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
  expect(webkit.messages).toEqual([]);
});
