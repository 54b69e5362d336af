import { rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer, preview } from 'vite';
import { buildServer } from '../server/app';
import { loadSettings } from '../server/settings';
import { ensureTestPorts, exitOnBusyPort, LOOPBACK, portFrom, TEST_PORT_VARIABLES } from './ports';
import { developmentValues } from './releaseSettings';
import { testModuleDir, testRunDir } from './testRun';

/**
 * The whole development stack: the module, the host simulator and the local rider API.
 * `--test` takes the browser tests' ports (free ones unless the environment names them) and serves the built
 * module as a host embeds it; `--live` serves the sources instead, for writing tests. Everything a test run
 * builds or caches stays in a folder of its own, so it leaves a running `npm start` and dist/ alone.
 */
const test = process.argv.includes('--test');
const live = !test || process.argv.includes('--live');
const variables = test
  ? TEST_PORT_VARIABLES
  : { module: 'RIDER_MODULE_PORT', host: 'RIDER_HOST_PORT', api: 'RIDER_API_PORT' };
const ports = test
  ? await ensureTestPorts()
  : {
      module: portFrom(variables.module, 5173),
      host: portFrom(variables.host, 5174),
      api: portFrom(variables.api, 8787),
    };
const root = new URL('..', import.meta.url).pathname;
const mode = 'development';
const runDir = test ? testRunDir() : null;
const cacheDir = (name: string) => (runDir ? join(runDir, name) : join(root, 'node_modules', name));
// On exit, whoever ends the process: Vite's servers end it themselves on SIGTERM.
if (runDir) process.once('exit', () => rmSync(runDir, { recursive: true, force: true }));

// The module answers only the hosts it knows: the simulator's origin follows the port it really has.
const simulatorOrigins = [`http://${LOOPBACK}:${ports.host}`, `http://localhost:${ports.host}`];
const listedOrigins = process.env.VITE_HOST_ORIGINS ?? developmentValues().VITE_HOST_ORIGINS ?? '';
process.env.VITE_HOST_ORIGINS = [...listedOrigins.split(','), ...simulatorOrigins].filter(Boolean).join(',');

const api = await buildServer({
  ...loadSettings(),
  dataDir: process.env.RIDER_API_DATA || (await mkdtemp(join(tmpdir(), 'rider-api-'))),
  logger: false,
});
const apiUrl = await api
  .listen({ host: LOOPBACK, port: ports.api })
  .catch((e) => exitOnBusyPort(e, ports.api, variables.api));

const moduleConfig = join(root, 'vite.config.ts');
const logLevel = test ? 'warn' : 'info';
const moduleServer = live
  ? await createServer({
      root,
      configFile: moduleConfig,
      mode,
      cacheDir: cacheDir('.vite'),
      server: { host: LOOPBACK, port: ports.module, strictPort: true },
      logLevel,
    })
  : await (async () => {
      const built = { outDir: testModuleDir() };
      await build({ root, configFile: moduleConfig, mode, build: built, logLevel });
      return preview({
        root,
        configFile: moduleConfig,
        mode,
        build: built,
        preview: { host: LOOPBACK, port: ports.module, strictPort: true },
        logLevel,
      }).catch((e) => exitOnBusyPort(e, ports.module, variables.module));
    })();
if ('listen' in moduleServer)
  await moduleServer.listen().catch((e) => exitOnBusyPort(e, ports.module, variables.module));

const moduleUrl = `http://${LOOPBACK}:${ports.module}/`;
const hostServer = await createServer({
  root: join(root, 'host'),
  configFile: false,
  // Two optimisers sharing one cache would keep invalidating each other's bundles: a test run's stack
  // would leave a running simulator asking for dependencies it has replaced.
  cacheDir: cacheDir('.vite-host'),
  define: {
    __MODULE_URL__: JSON.stringify(moduleUrl),
    __API_URL__: JSON.stringify(apiUrl),
  },
  server: { host: LOOPBACK, port: ports.host, strictPort: true },
  logLevel: test ? 'warn' : 'info',
});
await hostServer.listen().catch((e) => exitOnBusyPort(e, ports.host, variables.host));

console.log(`Rider API       ${apiUrl}`);
console.log(`Module          ${moduleUrl}`);
console.log(`Host simulator  http://${LOOPBACK}:${ports.host}/   <- open this`);

let stopping = false;
// Kept for every signal: a process group's signal comes again through tsx, and a second one with no listener
// would end the process before it has cleaned up.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    Promise.all([api.close(), moduleServer.close(), hostServer.close()]).finally(() => process.exit(0));
  });
}
