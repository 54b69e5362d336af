import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium';
import { OLDEST_ENGINES } from './scripts/engines';
import { oldChromiumPath } from './scripts/oldChromium';
import { ensureTestPorts } from './scripts/ports';

// Chosen once in the runner; the workers inherit them through the environment.
const ports = await ensureTestPorts();
// Unpacked once, in the runner, before a worker starts: in a fresh checkout, workers that each unpacked it at
// the same moment now and then lost their browser as it launched.
oldChromiumPath();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  // Fewer than the cores: the WebKit hosts and Chromium 88 run beside the browsers, and on a busy machine more
  // workers made taps and timed steps miss their moment.
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 1100, height: 900 },
    locale: 'zh-TW',
    launchOptions: {
      executablePath: chromiumPath,
      args: chromiumArgs,
    },
    trace: 'off',
  },
  projects: [
    { name: 'chromium', testIgnore: 'oldest/**' },
    {
      // The main path of every route in the oldest Chromium riders' web views run, driven by its own Puppeteer.
      name: `chromium-${OLDEST_ENGINES.chromium}`,
      testDir: 'e2e/oldest',
      // The browser of its day now and then goes on a busy machine before its test has begun; a second try
      // tells the module's result, and the report still names the test as flaky.
      retries: 1,
    },
  ],
  webServer: {
    command: 'npx tsx scripts/stack.ts --test',
    url: `http://127.0.0.1:${ports.host}/`,
    // A server on these ports that this run did not start is never one to test against.
    reuseExistingServer: false,
    timeout: 60_000,
    // Asked to stop, the stack removes what the run built.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    stdout: 'ignore',
  },
});
