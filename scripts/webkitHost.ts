import { spawn } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startParams } from '../host/startParams';
import { buildServer } from '../server/app';
import { loadSettings } from '../server/settings';
import { exitOnBusyPort, LOOPBACK, portFrom } from './ports';

/**
 * The module in the WebKit host's window, for a developer on a desktop: builds it, starts the local rider API
 * (on RIDER_API_PORT, else a free port) and opens a route for a demo rider.
 *   npm run webkit-host -- [route] [demo rider]
 * The host's line protocol stays on this terminal: its events are printed, and commands can be typed.
 */
const [route = '/rider-grade', rider = 'full-time'] = process.argv.slice(2);
const root = new URL('..', import.meta.url).pathname;

// A build of its own with the development settings: the folder a host ships is only ever npm run build's.
const moduleDir = join(root, '.tmp', 'webkit-host');
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  mode: 'development',
  build: { outDir: moduleDir },
  logLevel: 'warn',
});
const api = await buildServer({
  ...loadSettings(),
  dataDir: process.env.RIDER_API_DATA || (await mkdtemp(join(tmpdir(), 'rider-api-'))),
  logger: false,
});
const port = portFrom('RIDER_API_PORT', 0);
const apiUrl = await api.listen({ host: LOOPBACK, port }).catch((e) => exitOnBusyPort(e, port, 'RIDER_API_PORT'));
console.log(`Rider API ${apiUrl}; opening ${route} for ${rider}`);

const params = startParams(apiUrl, route, `${rider}:webkit-host`, 'upload-webkit-host');
const host = spawn('gjs', ['-m', 'host/webkit/main.js', '--dist', moduleDir, '--params', JSON.stringify(params)], {
  cwd: root,
  stdio: 'inherit',
});
host.once('error', (error) => {
  console.error(`Cannot run gjs (${error.message}): see scripts/test-prerequisites.sh for what it needs.`);
  void api.close();
});
host.once('exit', (code) => {
  void api.close().finally(() => process.exit(code ?? 0));
});
