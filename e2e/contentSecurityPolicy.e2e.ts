/*
 * Tests the module's content security policy from both sides: code injected into the page must be
 * refused, and each listed route must load without a single refusal. `recordViolations` collects
 * the browser's violation events in a list on the window, which the tests read back from the
 * module's frame.
 */
import { expect, type HostSim, test } from './fixtures';

declare global {
  interface Window {
    injected?: string;
    violations?: string[];
  }
}

/** Every refusal of the module's policy in the module's frame, from its first line on. */
async function recordViolations(host: HostSim): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before `start` loads the module.
  await host.page.addInitScript(() => {
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.violations!.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

const ROUTES: [string, string][] = [
  ['/rider-grade', '[data-cell="radar"] canvas'],
  ['/rider-rating-page', 'ol > li'],
  ['/rider_train', 'main [role="button"]'],
  ['/rider-work-badge', '[data-photo="network"]'],
  ['/login', 'input'],
];

test.describe('the content security policy', () => {
  test('an injected inline script, inline handler, function from a string and string timer do not run', async ({
    host,
  }) => {
    await recordViolations(host);
    await host.start('/rider_train');
    await expect(host.frame.locator('main [role="button"]').first()).toBeVisible();
    const outcome = await host.moduleFrame().evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = "script"';
      document.body.append(script);
      // The image is meant to fail to load, as that is what would fire the inline handler.
      document.body.insertAdjacentHTML('beforeend', '<img src="broken.png" onerror="window.injected = \'handler\'">');
      // Code this evaluation runs itself is the test's, let through; a later task's is the page's.
      const compiled = await new Promise<boolean>((resolve) =>
        setTimeout(() => {
          try {
            // Under the policy, building a function from a string throws, so reaching
            // `resolve(true)` means it was allowed.
            new Function('window.injected = "function"')();
            resolve(true);
          } catch {
            resolve(false);
          }
        }),
      );
      // A refused string timer throws nothing here; it shows only in the violation list and in
      // `injected` staying unset, hence the pause.
      setTimeout('window.injected = "timer"');
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Entries read like "script-src-elem inline"; the part before the space is the directive.
      return { injected: window.injected ?? null, compiled, refused: window.violations!.map((v) => v.split(' ')[0]) };
    });
    expect(outcome).toEqual({
      injected: null,
      compiled: false,
      refused: expect.arrayContaining(['script-src-elem', 'script-src-attr', 'script-src']),
    });
  });

  for (const [route, content] of ROUTES) {
    test(`${route} loads what it needs within it`, async ({ host }) => {
      await recordViolations(host);
      await host.start(route);
      // The content must be visible before the list is read, since an empty list proves nothing on
      // a page that has loaded nothing.
      await expect(host.frame.locator(`[data-route="${route}"] ${content}`).first()).toBeVisible();
      await expect(host.frame.getByRole('progressbar')).toHaveCount(0);
      // The page's early-call script among them, let in by its hash.
      expect(await host.moduleFrame().evaluate(() => window.violations)).toEqual([]);
    });
  }
});
