// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deviceOf, sign, signedText } from './gateway';
import { freshNonce, riderPost, SECRET, signedHeaders, testServer } from './testSupport';

/**
 * Tests request signing directly against fixed values, then the gateway's checks through a full
 * server whose clock is a variable. Most refusal cases start from headers that would pass, change
 * one thing and read the status and reason. Each gateway test builds its own server, so no nonce
 * carries over, and starts from the same instant, so offsets in minutes are exact. Whether a value
 * is changed before or after signing decides which check refuses it.
 */
const INFO = '/rider/_get';
const MINUTE = 60_000;

describe('signature', () => {
  it('matches an HMAC-SHA256 computed elsewhere, keyed by the secret text itself', () => {
    const text = signedText('1700000000000', '12345-23456-34567-45678', 'rider', 'android', '1.0.0');
    expect(text).toBe(
      'POST\nx-ca-timestamp:1700000000000\nx-ca-nonce:12345-23456-34567-45678\n' +
        'x-scope:rider\nx-client:android\nx-client-version:1.0.0\n',
    );
    // A literal digest, so a change to the key bytes, the signed text or the base64 output shows
    // here. Reading the secret as hex digits would give a different key and another result.
    expect(sign(SECRET, text)).toBe('d06ldYFGSiXVOmRZGp/hAO2FkH7irX2SiJAwIK4rOnI=');
  });
});

describe('gateway', () => {
  let app: FastifyInstance;
  let clock: number;

  beforeEach(async () => {
    // Date.UTC counts months from 0, so 4 is May.
    clock = Date.UTC(2024, 4, 20, 8, 0, 0);
    // The server calls this function at each check, so a test moves the server's time just by
    // assigning to clock.
    app = await testServer({ now: () => clock });
  });
  afterEach(() => app.close());

  // Sends the headers exactly as given, which lets a test alter them after they were signed.
  const send = (headers: Record<string, string>) => app.inject({ method: 'POST', url: INFO, headers, payload: '{}' });

  it('lets a correctly signed request through', async () => {
    // The timestamp has to come from the test clock; one more than 15 minutes away from it is
    // refused as stale.
    const reply = await riderPost(app, INFO, {}, { timestamp: clock });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ riderName: '陳志明', riderType: 1 });
  });

  type Headers = Record<string, string>;
  // Returns a function that changes the header object in place, to be run after signing.
  const set = (name: string, value: string) => (h: Headers) => {
    h[name] = value;
  };
  const drop = (name: string) => (h: Headers) => {
    delete h[name];
  };

  // The offset is applied before signing and the last function after it, so the stale rows carry a
  // valid signature. The reason depends on the order in check: key, timestamp, nonce, required
  // headers, signature. A malformed nonce therefore reports bad-nonce although its signature no
  // longer fits either, while a timestamp moved by 1 ms passes the form and window checks and
  // fails only at the signature. The application key is not part of the signed text.
  it.each<[string, number, (h: Headers) => void, string]>([
    ['x-scope changed after signing', 0, set('x-scope', 'admin'), 'bad-signature'],
    ['x-client changed after signing', 0, set('x-client', 'ios'), 'bad-signature'],
    ['x-client-version changed after signing', 0, set('x-client-version', '9.9.9'), 'bad-signature'],
    [
      'x-ca-timestamp changed after signing',
      0,
      (h) => set('x-ca-timestamp', String(Number(h['x-ca-timestamp']) + 1))(h),
      'bad-signature',
    ],
    ['a signature made with another secret', 0, set('x-ca-signature', sign('0'.repeat(32), 'POST\n')), 'bad-signature'],
    ['no signature', 0, drop('x-ca-signature'), 'bad-signature'],
    ['a wrong application key', 0, set('x-ca-key', '20418864'), 'bad-key'],
    ['no application key', 0, drop('x-ca-key'), 'bad-key'],
    ['a timestamp 16 minutes behind', -16 * MINUTE, () => {}, 'stale-timestamp'],
    ['a timestamp 16 minutes ahead', 16 * MINUTE, () => {}, 'stale-timestamp'],
    ['a timestamp that is not a number', 0, set('x-ca-timestamp', '2024-05-20'), 'bad-timestamp'],
    ['a nonce of the wrong form', 0, set('x-ca-nonce', '12345-12345-12345'), 'bad-nonce'],
    ['no x-scope', 0, drop('x-scope'), 'missing-header'],
  ])('refuses %s with 401 and the reason', async (_case, offset, tamper, reason) => {
    const headers = signedHeaders({ timestamp: clock + offset });
    tamper(headers);
    const reply = await send(headers);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ error: reason, message: expect.any(String) });
  });

  it('accepts a timestamp 14 minutes off either way', async () => {
    // The window is 15 minutes on both sides, measured as an absolute difference.
    for (const offset of [-14 * MINUTE, 14 * MINUTE]) {
      expect((await riderPost(app, INFO, {}, { timestamp: clock + offset })).statusCode).toBe(200);
    }
  });

  it('refuses a nonce seen within 15 minutes and forgets it after that', async () => {
    const nonce = freshNonce();
    expect((await riderPost(app, INFO, {}, { timestamp: clock, nonce })).statusCode).toBe(200);

    // The nonce was stored with an expiry of start + 15 minutes, so at 14 it is still known. The
    // timestamp is current, which rules out a stale refusal.
    clock += 14 * MINUTE;
    const replay = await riderPost(app, INFO, {}, { timestamp: clock, nonce });
    expect(replay.statusCode).toBe(401);
    expect(replay.json().error).toBe('reused-nonce');

    // Now at start + 16 minutes, past the expiry of 15, so forgetExpired drops the nonce before
    // the lookup. The refused replay did not extend it, as check stores a nonce only when
    // everything passes.
    clock += 2 * MINUTE;
    expect((await riderPost(app, INFO, {}, { timestamp: clock, nonce })).statusCode).toBe(200);
  });

  it('does not spend a nonce on a refused request', async () => {
    const nonce = freshNonce();
    // Fails at the key, the first check, long before the nonce would be stored.
    expect((await riderPost(app, INFO, {}, { timestamp: clock, nonce, key: '00000000' })).statusCode).toBe(401);
    expect((await riderPost(app, INFO, {}, { timestamp: clock, nonce })).statusCode).toBe(200);
  });

  it('guards unknown rider paths too, and leaves the control and page paths open', async () => {
    const unsigned = await app.inject({ method: 'POST', url: '/rider/_nothing', payload: {} });
    expect(unsigned.statusCode).toBe(401);
    const signed = await riderPost(app, '/rider/_nothing', {}, { timestamp: clock });
    // The 404 shows that the request passed the gateway and only then found no route.
    expect(signed.statusCode).toBe(404);
    for (const url of ['/__control/riders', '/__control/faults', '/pages/train-a.html', '/demo/badge-photo.svg']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200);
    }
  });

  it('answers a preflight from a file: page without the gateway, allowing the module headers', async () => {
    const reply = await app.inject({
      method: 'OPTIONS',
      url: INFO,
      headers: {
        origin: 'null',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-token,x-ca-signature,x-ca-nonce,content-type',
      },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
    const allowed = String(reply.headers['access-control-allow-headers']).split(/,\s*/);
    // x-lat was not among the headers asked for above, so the reply is more than an echo of the
    // request.
    expect(allowed).toEqual(expect.arrayContaining(['x-token', 'x-lat', 'x-ca-signature', 'content-type']));
  });

  it('sends CORS headers with a refusal, so the page can read the reason', async () => {
    const reply = await app.inject({ method: 'POST', url: INFO, headers: { origin: 'null' }, payload: {} });
    expect(reply.statusCode).toBe(401);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  describe('device values the module had to encode', () => {
    const MODEL = "UTF-8''%E5%B0%8F%E7%B1%B3%E6%89%8B%E6%9C%BA";
    // The space stays plain between the prefix and the encoded characters; decoding leaves it
    // alone.
    const VERSION = "UTF-8''5.2.0 %E6%B8%AC%E8%A9%A6%E7%89%88";
    // The x-client-os value has no prefix, so its '%' is an ordinary character; decoding it would
    // fail. The %0A in x-scope stands for a line break, which a header cannot carry as it is.
    const identity = {
      'x-token': "UTF-8''part-time:%E6%89%8B%E6%A9%9F",
      'x-client-model': MODEL,
      'x-client-os': 'android 13 100%',
      'x-client-version': VERSION,
      'x-scope': "UTF-8''rider%0A",
    };

    it('are verified as sent, read decoded, and plain values stay as they are', async () => {
      const headers = signedHeaders({ timestamp: clock, identity });
      const reply = await send(headers);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toMatchObject({ riderName: '李嘉欣', riderType: 2 });
      // An exact match, so it also proves that x-token is left out. x-client is not in identity
      // and comes from signedHeaders.
      expect(deviceOf(headers)).toEqual({
        'x-client-model': '小米手机',
        'x-client-os': 'android 13 100%',
        'x-client': 'android',
        'x-client-version': '5.2.0 測試版',
        'x-scope': 'rider\n',
      });
    });

    // The first two rewrites decode to the same version as the original, so a signature over
    // decoded values would accept them. In the second row the prefix is put back in capitals
    // because decodedHeader matches it case-sensitively.
    it.each([
      ['its space encoded too', VERSION.replace(' ', '%20')],
      ['lower-case hex', VERSION.toLowerCase().replace("utf-8''", "UTF-8''")],
      ['no prefix', VERSION.slice("UTF-8''".length)],
    ])('refuse the signed version rewritten with %s, as the signature covers the text sent', async (_case, wire) => {
      const headers = signedHeaders({ timestamp: clock, identity });
      headers['x-client-version'] = wire;
      const reply = await send(headers);
      expect(reply.json()).toEqual({ error: 'bad-signature', message: expect.any(String) });
    });

    it.each([
      ['a truncated character', 'x-client-model', "UTF-8''%E5%B0"],
      ['bytes that are not UTF-8', 'x-token', "UTF-8''%FF"],
      ['a stray "%"', 'x-client-version', "UTF-8''5.2%"],
    ])('refuse %s without spending the nonce', async (_case, name, wire) => {
      const nonce = freshNonce();
      // The broken value is in place before signing, so the signature fits and the request gets as
      // far as the encoding check, which comes after it.
      const broken = await send(signedHeaders({ timestamp: clock, nonce, identity: { ...identity, [name]: wire } }));
      expect(broken.statusCode).toBe(401);
      expect(broken.json()).toEqual({ error: 'bad-encoding', message: expect.stringContaining(name) });
      // The same nonce passes here because check stores it only after the encoding check.
      expect((await send(signedHeaders({ timestamp: clock, nonce, identity }))).statusCode).toBe(200);
    });
  });
});
