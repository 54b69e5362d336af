/*
 * Appends an inline script to the running module in WebKit and checks both sides of the policy:
 * the violation is reported, and the script leaves no mark on the window.
 */
import { expect, test } from './webkitHost';

test("WebKit keeps to the module's policy: an injected inline script does not run", async ({ webkit }) => {
  await webkit.start('/rider_train');
  await expect.poll(() => webkit.count('[data-route="/rider_train"] main [role="button"]')).toBe(5);
  await webkit.evaluate(() => {
    // The listener is in place before the script is appended, or the violation could pass
    // unrecorded.
    const refused: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) => refused.push(event.effectiveDirective));
    (window as { refused?: string[] }).refused = refused;
    const script = document.createElement('script');
    script.textContent = 'window.injected = "script"';
    document.body.append(script);
  });
  await expect
    .poll(() => webkit.evaluate(() => (window as { refused?: string[] }).refused))
    .toEqual(['script-src-elem']);
  expect(await webkit.evaluate(() => (window as { injected?: string }).injected ?? null)).toBeNull();
});
