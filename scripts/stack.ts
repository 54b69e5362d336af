import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer, preview } from 'vite';
import { buildServer } from '../server/app';
import { loadSettings } from '../server/settings';

/**
 * The whole development stack: the module, the host simulator and the local rider API.
 * `--test` uses the ports the browser tests expect, so a running dev stack does not get in the way, and
 * serves the built module as a host embeds it; `--live` serves the sources instead, for writing tests.
 */
const test = process.argv.includes('--test');
const live = !test || process.argv.includes('--live');
const HOST = '127.0.0.1';
const ports = test ? { module: 4173, host: 4174, api: 4787 } : { module: 5173, host: 5174, api: 8787 };
const root = new URL('..', import.meta.url).pathname;

const api = await buildServer({
  ...loadSettings(),
  dataDir: process.env.RIDER_API_DATA || (await mkdtemp(join(tmpdir(), 'rider-api-'))),
  logger: false,
});
const apiUrl = await api.listen({ host: HOST, port: ports.api });

const moduleConfig = join(root, 'vite.config.ts');
const logLevel = test ? 'warn' : 'info';
const moduleServer = live
  ? await createServer({
      root,
      configFile: moduleConfig,
      server: { host: HOST, port: ports.module, strictPort: true },
      logLevel,
    })
  : await (async () => {
      await build({ root, configFile: moduleConfig, logLevel });
      return preview({
        root,
        configFile: moduleConfig,
        preview: { host: HOST, port: ports.module, strictPort: true },
        logLevel,
      });
    })();
if ('listen' in moduleServer) await moduleServer.listen();

const moduleUrl = `http://${HOST}:${ports.module}/`;
const hostServer = await createServer({
  root: join(root, 'host'),
  configFile: false,
  // Two optimisers sharing one cache would keep invalidating each other's bundles.
  cacheDir: join(root, 'node_modules/.vite-host'),
  define: {
    __MODULE_URL__: JSON.stringify(moduleUrl),
    __API_URL__: JSON.stringify(apiUrl),
  },
  server: { host: HOST, port: ports.host, strictPort: true },
  logLevel: test ? 'warn' : 'info',
});
await hostServer.listen();

console.log(`Rider API       ${apiUrl}`);
console.log(`Module          ${moduleUrl}`);
console.log(`Host simulator  http://${HOST}:${ports.host}/   <- open this`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    Promise.all([api.close(), moduleServer.close(), hostServer.close()]).finally(() => process.exit(0));
  });
}
