/*
 * Drives HttpRequest from start-up parameters to callbacks, with fetch replaced so that nothing
 * reaches a network. The first groups look at the header builders directly; the last sends whole
 * requests and checks the address, body, clock correction and failure codes. Parameters are passed
 * through the shared Constants.paramsMap, so a test has to set it before it builds headers or
 * sends. The base address and the clock correction live in static fields and carry over from one
 * request to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants, type ParamsMap } from '@/core/constants';
import { HmacSHA256Helper } from './hmacSha256Helper';
import { generateOriText, HttpRequest } from './httpRequest';

/**
 * Holds the parameters a request cannot do without, plus a host. Tests spread it and change only
 * what they are about; a timeDifference of 0 leaves the clock correction as it was.
 */
const base = {
  defaultHost: 'http://api.test',
  timeDifference: 0,
  'x-scope': 'rider',
  'x-client': 'app',
  'x-client-version': '5.2.0',
};

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Puts a recording fetch in place and returns the array it fills. The array is live, so a test can
 * take it before sending, and an empty one proves that no request went out. The respond function
 * runs once per request because the body of a Response can be read only once.
 */
function stubFetch(respond: () => Response | Promise<Response> = () => Response.json({ ok: true })): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, headers: init.headers as Record<string, string>, body: init.body as string });
      return respond();
    }),
  );
  return sent;
}

/**
 * Turns the two callbacks into one promise that resolves either way: with failure as [code,
 * message], or with body and status. Tests therefore inspect the result and do not expect a
 * rejection.
 */
function send(path = '/rider/_get', params: Record<string, unknown> = {}) {
  return new Promise<{ failure?: [number, string]; body?: unknown; status?: number }>((resolve) => {
    void HttpRequest.request(
      path,
      params,
      (code, message) => resolve({ failure: [code, message] }),
      (body, status) => resolve({ body, status }),
    );
  });
}

// Building a signature logs it, so the console is silenced; tests that need the lines install
// their own spy.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('HttpRequest headers', () => {
  it('sends the identity headers in order, omitting the absent ones, then the four signature headers', () => {
    // The token is placed after the base values and the latitude before the system version, yet
    // the expected order differs: it comes from the code's own list, not from the parameters. The
    // null longitude must disappear.
    Constants.paramsMap = { ...base, 'x-token': 'tok', 'x-lat': 22.5, 'x-client-os': 13, 'x-lon': null };
    const headers = { ...HttpRequest._headers(), ...HttpRequest._getSignHeader('post') };
    expect(Object.keys(headers)).toEqual([
      'x-token',
      'x-client-os',
      'x-scope',
      'x-client',
      'x-lat',
      'x-client-version',
      'x-ca-timestamp',
      'x-ca-nonce',
      'x-ca-key',
      'x-ca-signature',
    ]);
    // Numbers are accepted for the optional headers and sent as their decimal text.
    expect(headers['x-lat']).toBe('22.5');
    expect(headers['x-client-os']).toBe('13');
    expect(headers['x-ca-key']).toBe(import.meta.env.VITE_APP_KEY);
  });

  // An empty token counts as no token, unlike an empty model name, which is sent as an empty
  // header.
  it.each([{}, { 'x-token': '' }])('sends no token header for %j', (token) => {
    Constants.paramsMap = { ...base, ...token } as ParamsMap;
    expect(HttpRequest._headers()).not.toHaveProperty('x-token');
  });
});

describe('HttpRequest headers from device data a header cannot carry', () => {
  /** What a server reads back from a header: an encoded value decoded, any other as it stands. */
  const readBack = (wire: string) =>
    wire.startsWith("UTF-8''") ? decodeURIComponent(wire.slice("UTF-8''".length)) : wire;

  // A row gives the raw value and its wire form. In 'Galaxy Café' only the é is encoded, as its
  // two UTF-8 bytes C3 A9, and the inner space stays. With spaces at both ends only the last is
  // encoded, because the first one is no longer at an end once the prefix stands before it.
  it.each([
    ['a Chinese model name', '小米手机', "UTF-8''%E5%B0%8F%E7%B1%B3%E6%89%8B%E6%9C%BA"],
    ['control characters', 'Pixel\n4a\r\t\0\u007f', "UTF-8''Pixel%0A4a%0D%09%00%7F"],
    ['Latin-1 letters', 'Galaxy Café', "UTF-8''Galaxy Caf%C3%A9"],
    ['an emoji and a lone surrogate', '😀\ud800', "UTF-8''%F0%9F%98%80%EF%BF%BD"],
    ['a "%" beside characters that need encoding', '小米 100%', "UTF-8''%E5%B0%8F%E7%B1%B3 100%25"],
    ['spaces at either end', ' Pixel 4a ', "UTF-8'' Pixel 4a%20"],
    ['a plain value that starts with the marker', "UTF-8''abc", "UTF-8''UTF-8''abc"],
  ])('encodes %s', (_, model, wire) => {
    Constants.paramsMap = { ...base, 'x-client-model': model };
    const sent = HttpRequest._headers()['x-client-model']!;
    expect(sent).toBe(wire);
    // UTF-8 cannot express a lone surrogate, and TextEncoder writes U+FFFD (EF BF BD) in its
    // place, so that row cannot come back unchanged and the expectation is adjusted.
    expect(readBack(sent)).toBe(model.replace('\ud800', '\ufffd'));
    // Headers strips spaces at the ends and throws on characters above one byte, so getting the
    // same text back shows that the wire form passes through intact.
    expect(new Headers({ 'x-client-model': sent }).get('x-client-model')).toBe(sent);
  });

  // The 95 characters run from code 32 to 126. The trim removes the leading space, since a space
  // at either end would force encoding. A '%' alone does not, so text that already looks encoded
  // must go out untouched.
  it.each([
    ['a plain model name', 'Redmi Note 12 Pro+ 5G'],
    [
      'every visible ASCII character',
      Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i))
        .join('')
        .trim(),
    ],
    ['a "%"', '100% charged'],
    ['something that looks percent-encoded', '%E5%B0%8F'],
    ['an empty value', ''],
  ])('sends %s byte for byte', (_, model) => {
    Constants.paramsMap = { ...base, 'x-client-model': model, 'x-client-os': model };
    const headers = HttpRequest._headers();
    expect(headers['x-client-model']).toBe(model);
    expect(headers['x-client-os']).toBe(model);
  });

  it('signs the signed headers as they are sent', () => {
    Constants.paramsMap = { ...base, 'x-scope': '騎手', 'x-client': 'rider\tapp', 'x-client-version': '5.2.0 測試版' };
    const headers = { ...HttpRequest._headers(), ...HttpRequest._getSignHeader('post') };
    expect(headers['x-scope']).toBe("UTF-8''%E9%A8%8E%E6%89%8B");
    expect(headers['x-client']).toBe("UTF-8''rider%09app");
    expect(headers['x-client-version']).toBe("UTF-8''5.2.0 %E6%B8%AC%E8%A9%A6%E7%89%88");
    // The text is rebuilt from the headers themselves, with the timestamp and nonce that were
    // drawn for them. Signing the raw values in place of the encoded ones would give a different
    // signature and fail here.
    const text = generateOriText(
      'post',
      headers['x-ca-timestamp']!,
      headers['x-ca-nonce']!,
      headers['x-scope'],
      headers['x-client'],
      headers['x-client-version'],
    );
    expect(headers['x-ca-signature']).toBe(HmacSHA256Helper.signDataWithHmacSha256(text));
  });

  it('sends the request of a phone whose model and version are not ASCII', async () => {
    const sent: Headers[] = [];
    // As a real fetch does, this one refuses a header value that is not a byte string.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        sent.push(new Headers(init.headers));
        return Response.json({ ok: true });
      }),
    );
    Constants.paramsMap = {
      ...base,
      'x-client-model': '小米手机',
      'x-client-version': '5.2.0（測試）',
      'x-token': 'tok',
    };
    // An error thrown while the headers are built inside fetch would come back as a failure, so a
    // body with status 200 shows that they were accepted.
    expect(await send()).toEqual({ body: { ok: true }, status: 200 });
    expect(sent[0]!.get('x-client-model')).toBe("UTF-8''%E5%B0%8F%E7%B1%B3%E6%89%8B%E6%9C%BA");
    expect(sent[0]!.get('x-token')).toBe('tok');
  });
});

describe('HttpRequest.request', () => {
  it('POSTs the parameters as JSON to the base address fixed by the first request', async () => {
    const sent = stubFetch();
    Constants.paramsMap = base;
    await send('/rider/_get', { cycleType: 2 });
    // The new host must have no effect: the client keeps the address it was created with.
    Constants.paramsMap = { ...base, defaultHost: 'http://elsewhere.test' };
    await send('/rider/x', {});
    expect(sent.map((s) => s.url)).toEqual(['http://api.test/rider/_get', 'http://api.test/rider/x']);
    expect(sent[0]!.body).toBe('{"cycleType":2}');
    expect(sent[1]!.body).toBe('{}');
    expect(sent[0]!.headers['content-type']).toBe('application/json');
  });

  it('keeps a clock correction until a non-zero one replaces it', async () => {
    const sent = stubFetch();
    // With the clock fixed at 1000000, a correction of 1500 gives 998500. The 0 that follows means
    // no new value, so 1500 still applies, and -300 then replaces it and gives 1000300.
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    Constants.paramsMap = { ...base, timeDifference: 1500 };
    await send();
    Constants.paramsMap = { ...base, timeDifference: 0 };
    await send();
    Constants.paramsMap = { ...base, timeDifference: -300 };
    await send();
    expect(sent.map((s) => s.headers['x-ca-timestamp'])).toEqual(['998500', '998500', '1000300']);
  });

  it('delivers any HTTP status with its decoded body', async () => {
    // An error status is still an answer, so it must arrive through the success callback.
    stubFetch(() => Response.json({ error: 'boom' }, { status: 500 }));
    Constants.paramsMap = base;
    expect(await send()).toEqual({ body: { error: 'boom' }, status: 500 });
  });

  // An empty body marked as JSON is not a decoding failure: it arrives as '', the value
  // RiderTrainEntity.fromJson has a branch for.
  it.each([
    ['text', () => new Response('plain 文字', { headers: { 'content-type': 'text/plain' } }), 'plain 文字'],
    ['an empty JSON body', () => new Response('', { headers: { 'content-type': 'application/json' } }), ''],
  ])('delivers %s as text', async (_, respond, body) => {
    stubFetch(respond);
    Constants.paramsMap = base;
    expect((await send()).body).toBe(body);
  });

  // The second row rejects with a TypeError, which is how fetch reports a connection failure. Both
  // rows must end in the same general code.
  it.each([
    [
      'a body marked as JSON that does not decode',
      () => new Response('{oops', { headers: { 'content-type': 'application/json' } }),
    ],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('maps %s to 9999', async (_, respond) => {
    stubFetch(respond);
    Constants.paramsMap = base;
    expect((await send()).failure).toEqual([9999, '未知异常']);
  });

  it('gives 1004 when no answer comes within 10 s', async () => {
    // The fake clock has to be in place before the request starts, or the timeout would be set on
    // the real one.
    vi.useFakeTimers();
    stubFetch(() => new Promise<Response>(() => {}));
    Constants.paramsMap = base;
    // The promise is kept and not awaited yet, because it can settle only after the clock has been
    // moved on.
    const result = send();
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await result).failure).toEqual([1004, '连接超时！']);
  });

  it('gives 1004 when the body stops arriving for 10 s', async () => {
    vi.useFakeTimers();
    // The stream delivers the start of a JSON text and never closes. The response itself has
    // therefore arrived, and the time limit must also cover reading the body.
    const stalled = new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"a":')) });
    stubFetch(() => new Response(stalled, { headers: { 'content-type': 'application/json' } }));
    Constants.paramsMap = base;
    const result = send();
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await result).failure).toEqual([1004, '连接超时！']);
  });

  it('sends nothing without network', async () => {
    const sent = stubFetch();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    Constants.paramsMap = base;
    expect((await send()).failure).toEqual([1000, '网络异常，请检查你的网络！']);
    // Without this check the test would also pass if the failure were reported after a request had
    // gone out.
    expect(sent).toHaveLength(0);
  });

  // The wrong types are refused and not converted: '100' is no number here, 1.5 is no whole number
  // of milliseconds, and 7 is no text.
  it.each([
    ['timeDifference', { timeDifference: undefined }],
    ['timeDifference', { timeDifference: 1.5 }],
    ['timeDifference', { timeDifference: '100' }],
    ['x-scope', { 'x-scope': undefined }],
    ['x-client', { 'x-client': 7 }],
    ['x-client-version', { 'x-client-version': null }],
  ])('sends nothing and fails naming %s when it is missing or of the wrong type', async (key, change) => {
    const sent = stubFetch();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    // The round trip through JSON drops keys whose value is undefined, so those rows really lack
    // the key. Its result has type any, which lets the wrongly typed values be assigned.
    Constants.paramsMap = JSON.parse(JSON.stringify({ ...base, ...change }));
    const { failure } = await send();
    expect(sent).toHaveLength(0);
    expect(failure?.[0]).toBe(9999);
    // The parameter's name must reach both the caller's message and the log.
    expect(failure?.[1]).toContain(key);
    expect(lines.some((l) => l.includes(key))).toBe(true);
  });
});
