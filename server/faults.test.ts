// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RIDER_PATHS, UPLOAD_PATH } from './paths';
import { riderPost, signedHeaders, testServer } from './testSupport';

/**
 * Drives a whole test server over HTTP: a test posts a fault to the control path, calls the
 * faulted path and compares the answer with what the fault asked for. One app serves every test
 * here, so the reset before each one keeps a leftover fault from changing the next test's answers
 * or counts. The injected wait records milliseconds and returns at once, so delays are checked as
 * numbers in waits and take no real time. The last block listens on a real socket, because a
 * broken connection is checked through fetch.
 */
const waits: number[] = [];
let app: FastifyInstance;

beforeAll(async () => {
  app = await testServer({
    wait: async (ms) => {
      waits.push(ms);
    },
  });
});
afterAll(() => app.close());
beforeEach(async () => {
  // Emptied in place, as the wait callback given to the server keeps pushing into this same array.
  waits.length = 0;
  await app.inject({ method: 'POST', url: '/__control/reset' });
});

/**
 * The reply comes back unchecked, so in a test that ignores it a refused fault shows up only as an
 * answer without the expected effect.
 */
const setFault = (fault: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__control/faults', payload: fault });
const info = (token?: string) => riderPost(app, RIDER_PATHS.riderInfo, {}, { token });

describe('fault controls', () => {
  it('applies a status until the faults are cleared', async () => {
    expect((await setFault({ path: RIDER_PATHS.riderInfo, status: 503 })).statusCode).toBe(201);
    const faulty = await info();
    expect(faulty.statusCode).toBe(503);
    expect(faulty.json()).toEqual({ error: 'fault', message: expect.any(String) });
    // A fault sent without times has no remaining count, so take hands it out again and again
    // until it is cleared.
    expect((await info()).statusCode).toBe(503);

    // The number counts faults removed, not the requests they met: two requests were hit, yet it
    // is 1.
    expect((await app.inject({ method: 'DELETE', url: '/__control/faults' })).json()).toEqual({ cleared: 1 });
    expect((await info()).json()).toMatchObject({ riderName: '陳志明' });
  });

  it('applies a fault only as many times as asked', async () => {
    await setFault({ path: RIDER_PATHS.riderInfo, status: 500, times: 2 });
    const statuses = [];
    // One request at a time, so the count falls in order: remaining goes from 2 to 1, then to 0,
    // where take removes the fault but still returns it. The third request finds none.
    for (let i = 0; i < 3; i++) statuses.push((await info()).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
    // A used-up fault leaves the store altogether; it is not kept with a count of 0.
    expect((await app.inject({ method: 'GET', url: '/__control/faults' })).json()).toEqual([]);
  });

  it('limits a fault to one whole token, and clears by token', async () => {
    await setFault({ path: RIDER_PATHS.riderInfo, token: 'full-time:a', status: 500 });
    await setFault({ path: RIDER_PATHS.badge, status: 502 });
    expect((await info('full-time:a')).statusCode).toBe(500);
    expect((await info('full-time:b')).statusCode).toBe(200);
    // This token is only the beginning of the fault's token. take compares the two whole, so a
    // prefix must not match.
    expect((await info('full-time')).statusCode).toBe(200);

    expect((await app.inject({ method: 'DELETE', url: '/__control/faults?token=full-time:a' })).json()).toEqual({
      cleared: 1,
    });
    expect((await info('full-time:a')).statusCode).toBe(200);
    const left = (await app.inject({ method: 'GET', url: '/__control/faults' })).json();
    // The badge fault has no token, so clearing by token passes it over. parseFault drops
    // undefined fields, which is why exactly two keys are listed.
    expect(left).toEqual([{ path: RIDER_PATHS.badge, status: 502 }]);
  });

  it('takes an empty token as no limit', async () => {
    await setFault({ path: RIDER_PATHS.riderInfo, token: '', status: 500 });
    expect((await info('anyone')).statusCode).toBe(500);
    expect((await app.inject({ method: 'DELETE', url: '/__control/faults?token=' })).json()).toEqual({ cleared: 1 });
  });

  it('prefers the fault for the caller’s own token over the one for everybody', async () => {
    // The general fault is stored first, so a plain search in stored order would return it for
    // both callers. take looks through the whole list for the caller's token before it falls back
    // to a fault without one. Both stay stored because set replaces only when path and token are
    // both the same.
    await setFault({ path: RIDER_PATHS.riderInfo, status: 500 });
    await setFault({ path: RIDER_PATHS.riderInfo, token: 'part-time:x', status: 418 });
    expect((await info('part-time:x')).statusCode).toBe(418);
    expect((await info('part-time:y')).statusCode).toBe(500);
  });

  it('sends a body marked as JSON that does not decode', async () => {
    await setFault({ path: RIDER_PATHS.score, body: 'malformed' });
    const reply = await riderPost(app, RIDER_PATHS.score, { cycleType: 1, date: '2024-05-20' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // Parsed by hand from the raw text, since the status and content type above look like those of
    // a good answer and only decoding fails.
    expect(() => JSON.parse(reply.body)).toThrow();
  });

  it('sends an empty body, with a status when one is given', async () => {
    await setFault({ path: RIDER_PATHS.badge, body: 'empty', status: 500 });
    const reply = await riderPost(app, RIDER_PATHS.badge);
    expect(reply.statusCode).toBe(500);
    expect(reply.body).toBe('');
  });

  it('sends an HTML page with the status given', async () => {
    await setFault({ path: RIDER_PATHS.training, body: 'html', status: 500 });
    const reply = await riderPost(app, RIDER_PATHS.training);
    expect(reply.statusCode).toBe(500);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toMatch(/^<!doctype html>/);
  });

  // Each row holds a path, a request body for it, the field that WRONG_TYPE replaces there and the
  // typeof of the replacement: '85.5' gives 'string' and 90 gives 'number'.
  it.each([
    [RIDER_PATHS.ranking, { cycleType: 1 }, 'exceedRate', 'string'],
    [RIDER_PATHS.riderInfo, {}, 'riderType', 'string'],
    [RIDER_PATHS.score, { cycleType: 1, date: '2024-05-20' }, 'riderScore', 'string'],
    [RIDER_PATHS.scoreStandard, {}, 'fullTimeRider', 'number'],
    [RIDER_PATHS.training, {}, 'videos', 'string'],
    [RIDER_PATHS.badge, {}, 'valid', 'string'],
  ])('gives %s a wrongly typed field', async (path, body, key, type) => {
    await setFault({ path, body: 'wrong-type' });
    const reply = await riderPost(app, path, body);
    expect(reply.statusCode).toBe(200);
    const faulty = reply.json();
    expect(typeof faulty[key]).toBe(type);
    // The fault was set without times, so it has to go before the next request, or the answer used
    // for comparison would be altered too.
    await app.inject({ method: 'DELETE', url: '/__control/faults' });
    const sound = riderPost(app, path, body).then((r) => r.json());
    // Equal key lists show that the fault changes a value without adding or losing a field.
    // Sorting keeps the order of keys out of the comparison.
    expect(Object.keys(faulty).sort()).toEqual(Object.keys(await sound).sort());
  });

  it('gives the empty training body a wrongly typed field too', async () => {
    await setFault({ path: RIDER_PATHS.training, body: 'wrong-type' });
    const reply = await riderPost(app, RIDER_PATHS.training, {}, { token: 'training-empty-body' });
    expect(reply.json()).toEqual({ videos: 'none' });
  });

  it('waits out a delay before answering', async () => {
    await setFault({ path: RIDER_PATHS.scoreStandard, token: 'full-time:slow', delayMs: 1500 });
    const reply = await riderPost(app, RIDER_PATHS.scoreStandard, {}, { token: 'full-time:slow' });
    // Exactly one entry: this app is built without latencyMs, so the fault's own delay is the only
    // thing recorded.
    expect(waits).toEqual([1500]);
    // A fault with only a delay leaves the answer itself as it was.
    expect(reply.json()).toHaveProperty('fullTimeRider');
  });

  it('holds back the standard of the late-standard rider without any fault', async () => {
    await riderPost(app, RIDER_PATHS.scoreStandard, {}, { token: 'late-standard' });
    await riderPost(app, RIDER_PATHS.scoreStandard, {}, { token: 'full-time' });
    // Two requests but one entry, so only one of them was held back.
    expect(waits).toEqual([3000]);
  });

  it('applies to uploads, matched by the token in the upload address', async () => {
    await setFault({ path: UPLOAD_PATH, token: 'full-time:up', status: 500 });
    const data = new FormData();
    // These bytes match no leading bytes that imageKind knows, despite the .jpg name; the expected
    // 500 is the fault's status.
    data.append('file', new Blob([Buffer.from('not read')]), 'a.jpg');
    data.append('path', '/rider/working-certificate');
    const reply = await app.inject({ method: 'POST', url: '/upload?token=full-time:up', payload: data });
    expect(reply.statusCode).toBe(500);
  });

  it('leaves the gateway first: an unsigned request is refused, not faulted', async () => {
    // This fault covers every caller, so a 500 below would mean that faults are applied before the
    // signature check.
    await setFault({ path: RIDER_PATHS.riderInfo, status: 500 });
    const reply = await app.inject({ method: 'POST', url: RIDER_PATHS.riderInfo, payload: {} });
    expect(reply.statusCode).toBe(401);
  });

  // Each row breaks a single rule of parseFault and is otherwise acceptable. Zero times matters
  // most: take subtracts before it compares with 0, so a count starting at 0 would go to -1 and
  // the fault would never run out.
  it.each([
    ['an unknown path', { path: '/rider/_nothing', status: 500 }],
    ['no effect at all', { path: RIDER_PATHS.riderInfo }],
    ['a body kind it does not know', { path: RIDER_PATHS.riderInfo, body: 'garbage' }],
    ['a negative delay', { path: RIDER_PATHS.riderInfo, delayMs: -1 }],
    ['a status out of range', { path: RIDER_PATHS.riderInfo, status: 99 }],
    ['zero times', { path: RIDER_PATHS.riderInfo, status: 500, times: 0 }],
    ['drop as text', { path: RIDER_PATHS.riderInfo, drop: 'yes' }],
    ['a token that is not text', { path: RIDER_PATHS.riderInfo, status: 500, token: 7 }],
  ])('refuses a fault with %s', async (_case, fault) => {
    const reply = await setFault(fault);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toBe('bad-body');
  });

  it('lists the faults with what is left of them', async () => {
    await setFault({ path: RIDER_PATHS.ranking, token: 't', delayMs: 10, times: 3 });
    await riderPost(app, RIDER_PATHS.ranking, { cycleType: 1 }, { token: 't' });
    const list = (await app.inject({ method: 'GET', url: '/__control/faults' })).json();
    // The count is sent as times but listed as remaining: 3 asked for, one request made, 2 left.
    expect(list).toEqual([{ path: RIDER_PATHS.ranking, token: 't', delayMs: 10, remaining: 2 }]);
  });
});

describe('dropped connection', () => {
  it('closes the socket in the middle of the answer', async () => {
    // Port 0 lets the system choose a free port, and listen returns the address that was bound.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    await setFault({ path: RIDER_PATHS.riderInfo, drop: true, times: 1 });
    // Headers are built anew for each call. The gateway accepts a nonce once, and the dropped
    // request has already spent its own.
    const request = () =>
      fetch(`${address}${RIDER_PATHS.riderInfo}`, { method: 'POST', headers: signedHeaders(), body: '{}' });
    // Reading the body belongs to the same promise, because the break may surface either in fetch
    // or only while the text is read.
    await expect(request().then((response) => response.text())).rejects.toThrow();
    expect((await request()).status).toBe(200);
  });
});
