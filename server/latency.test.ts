// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RIDER_PATHS } from './paths';
import { riderPost, testServer } from './testSupport';

/**
 * Checks the fixed delay the server puts before its answers, using a wait that records
 * milliseconds and returns at once. The number and order of entries in waits are therefore the
 * evidence. A shared app holds answers for 150 ms, and the last test builds a second one without
 * latencyMs for comparison.
 */
const waits: number[] = [];
let app: FastifyInstance;

beforeAll(async () => {
  app = await testServer({
    latencyMs: 150,
    wait: async (ms) => {
      waits.push(ms);
    },
  });
});
afterAll(() => app.close());
beforeEach(() => {
  waits.length = 0;
});

describe('latency', () => {
  it('holds a preflight, a rider answer, a refusal and a control answer alike', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: RIDER_PATHS.score,
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-ca-signature,content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect((await riderPost(app, RIDER_PATHS.riderInfo)).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: RIDER_PATHS.riderInfo, payload: {} })).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: '/__control/riders' })).statusCode).toBe(200);
    // One entry for each of the four requests, the refused one included.
    expect(waits).toEqual([150, 150, 150, 150]);
  });

  it('comes on top of a fault’s own delay', async () => {
    await app.inject({ method: 'POST', url: '/__control/faults', payload: { path: RIDER_PATHS.badge, delayMs: 40 } });
    // Posting the fault was itself held for 150 ms, so that entry is removed before the request
    // being measured.
    waits.length = 0;
    await riderPost(app, RIDER_PATHS.badge);
    expect(waits).toEqual([150, 40]);
    // The beforeEach here empties only waits, and this fault has no times, so it is cleared by
    // hand.
    await app.inject({ method: 'DELETE', url: '/__control/faults' });
  });
});

it('holds nothing by default', async () => {
  // A separate array, so nothing from the shared app can mix in.
  const waited: number[] = [];
  const plain = await testServer({
    wait: async (ms) => {
      waited.push(ms);
    },
  });
  await plain.inject({
    method: 'OPTIONS',
    url: RIDER_PATHS.score,
    headers: { origin: 'http://a', 'access-control-request-method': 'POST' },
  });
  await riderPost(plain, RIDER_PATHS.riderInfo);
  expect(waited).toEqual([]);
  await plain.close();
});
