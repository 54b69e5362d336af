import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import { LOOPBACK } from '../scripts/ports';
import { buildServer } from '../server/app';
import type { loadSettings } from '../server/settings';
import type { BenchRoute, Floor } from './routes';

type Settings = ReturnType<typeof loadSettings>;

export const SLOW_ROUND_TRIP_MS = 150;

/** A local API of its own, on a port the system hands out, holding every round trip `latencyMs`. */
export async function startApi(settings: Settings, latencyMs: number) {
  const dataDir = await mkdtemp(join(tmpdir(), 'rider-bench-'));
  const api = await buildServer({ ...settings, dataDir, latencyMs, logger: false });
  api.addHook('onClose', () => rm(dataDir, { recursive: true, force: true }));
  return { api, url: await api.listen({ host: LOOPBACK, port: 0 }) };
}

/** The host's start-up call opening `route`, with a token of its own for `run`. */
export function hostCall(route: BenchRoute, apiUrl: string, run: string) {
  return {
    channel: 'rider_flutter_channel',
    id: 1,
    method: 'setInitialParams',
    arguments: JSON.stringify({
      routeName: route.name,
      defaultHost: apiUrl,
      timeDifference: 0,
      'x-token': `${route.token}:bench-${run}`,
      'x-scope': 'rider',
      'x-client': 'rider-app',
      'x-client-version': '5.2.0',
      imageBaseUrl: `${apiUrl}/upload`,
    }),
  };
}

/** A floor page (`floor.html` or a page made like it) under `/__bench/`, told what to ask for. */
export function floorPageUrl(staticsUrl: string, page: string, floor: Floor, settings: Settings): string {
  return `${staticsUrl}/__bench/${page}#${encodeURIComponent(
    JSON.stringify({ ...floor, secret: settings.signSecret, appKey: settings.appKey }),
  )}`;
}

// Android's web view scrolls every scroll view on the compositor, having no subpixel text to keep. Desktop
// Chromium does so only from 1.5 device pixels per CSS pixel: at 1, as here, a view without a hint would
// scroll on the main thread, which no rider's phone does.
export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath,
    args: [...chromiumArgs, '--enable-prefer-compositing-to-lcd-text'],
  });
}
