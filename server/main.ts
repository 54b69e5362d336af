/*
 * Starts the HTTP server on the loopback address and keeps it up until a stop signal. Settings
 * load before the data folder is chosen, so a bad signing value ends the start before a temporary
 * folder is made.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { loadSettings } from './settings';

const HOST = '127.0.0.1';

function port(text: string | undefined): number {
  if (text === undefined || text === '') return 8787;
  // Number('') is 0, a valid port here, so empty text must take the default first.
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`RIDER_API_PORT must be a port number, not ${JSON.stringify(text)}`);
  }
  return value;
}

const settings = loadSettings();
const dataDir = process.env.RIDER_API_DATA || (await mkdtemp(join(tmpdir(), 'rider-api-')));
const app = await buildServer({ ...settings, dataDir, logger: true });
const address = await app.listen({ host: HOST, port: port(process.env.RIDER_API_PORT) });
console.log(`Rider API listening on ${address} (data folder ${dataDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
