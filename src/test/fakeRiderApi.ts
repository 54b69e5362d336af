/*
 * Answers requests in memory as the rider API would, so tests can drive the module's real request
 * code. A request goes through fixed steps: it is recorded, uses up one turn of a fault set for
 * its path, may be held or dropped, has its signature checked, and then gets a faulty response or
 * the demo answer. Two maps carry state between requests: the faults still to be met and the
 * photos registered under a token.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { badgeFor, rankingFor, riderInfoFor, trainingFor } from '#server/demoData';
import { riderForToken } from '#server/demoRiders';
import { WRONG_TYPE } from '#server/faults';
import { RIDER_PATHS, UPLOAD_PATH } from '#server/paths';
import { parseCycleType, parsePeriod } from '#server/requests';
import { SCORE_STANDARD, scoreFor } from '#server/scores';

export const API_ORIGIN = 'http://api.test';

/** What a fault does to one answer, named as the local API's fault controls name them (docs/api.md). */
export type FaultName = 'noAnswer' | 'drop' | 'http401' | 'http500' | 'html500' | 'malformed' | 'wrongType';
export type Fault = FaultName | { delayMs: number };

export interface ApiRequest {
  path: string;
  body: unknown;
}

/**
 * `remaining` counts the requests the fault has yet to meet.
 */
interface SetFault {
  fault: Fault;
  remaining: number;
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json; charset=utf-8' } });

/** Waits on the test's clock, and gives up as a real request does when the module aborts it. */
function hold(ms: number, signal: AbortSignal | null | undefined): Promise<void> {
  // The first event settles the promise. An abort also clears the timer, so none stays pending on
  // the clock.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new DOMException('The operation was aborted.', 'AbortError'));
    });
  });
}

/**
 * Looks the name up as a property of a plain object, so its spelling and case must match those the
 * request was built with.
 */
const headerOf = (init: RequestInit, name: string): string | undefined =>
  (init.headers as Record<string, string> | undefined)?.[name];

/** The gateway's check, written out apart from the module's signing so that a fault in either shows. */
function signatureHolds(init: RequestInit, secret: string): boolean {
  const [timestamp, nonce, scope, client, version, signature] = [
    'x-ca-timestamp',
    'x-ca-nonce',
    'x-scope',
    'x-client',
    'x-client-version',
    'x-ca-signature',
  ].map((name) => headerOf(init, name));
  // Without this, a missing header would be signed as the word "undefined".
  if ([timestamp, nonce, scope, client, version, signature].includes(undefined)) return false;
  // The order of the lines is part of what is signed, and the empty last item ends the text with a
  // newline.
  const text = [
    'POST',
    `x-ca-timestamp:${timestamp}`,
    `x-ca-nonce:${nonce}`,
    `x-scope:${scope}`,
    `x-client:${client}`,
    `x-client-version:${version}`,
    '',
  ].join('\n');
  const encoder = new TextEncoder();
  // `btoa` takes characters of one byte each, so the digest's 32 bytes become 32 characters and
  // then 44 of Base64.
  const digest = hmac(sha256, encoder.encode(secret), encoder.encode(text));
  return btoa(String.fromCharCode(...digest)) === signature;
}

/**
 * The rider API as `fetch` meets it: the demo riders' answers of the local API (chosen by the token before
 * its ':'), the gateway's signature check, and faults per path that apply to the next requests.
 */
export class FakeRiderApi {
  readonly requests: ApiRequest[] = [];
  private readonly faults = new Map<string, SetFault>();
  /**
   * Keyed by the whole token, so two tokens that differ only after the ':' keep separate photos
   * for the same demo rider.
   */
  private readonly registrations = new Map<string, { photo: string; updateTime: string }>();

  constructor(private readonly secret: string) {}

  /** The next `times` requests on `path` meet `fault`. */
  fault(path: string, fault: Fault, times = 1): void {
    // Setting a path again replaces its earlier fault with any turns left. Pass `times` as 1 or
    // more; `Infinity` makes the fault last.
    this.faults.set(path, { fault, remaining: times });
  }

  sentTo(path: string): ApiRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /**
   * An arrow function in a field keeps `this` when the function is handed over alone as the global
   * `fetch`.
   */
  readonly fetch = async (input: string, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(input);
    const path = url.pathname;
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    this.requests.push({ path, body });
    // Taken before the signature check, so a request refused for its signature uses up a turn too.
    const fault = this.take(path);
    // If nobody aborts within the minute, the request goes on to its ordinary answer.
    if (fault === 'noAnswer') await hold(60_000, init.signal);
    else if (typeof fault === 'object') await hold(fault.delayMs, init.signal);
    // `fetch` reports a network failure by rejecting with a TypeError, not by a response.
    if (fault === 'drop') throw new TypeError('Failed to fetch');
    if (path !== UPLOAD_PATH && !signatureHolds(init, this.secret)) {
      return json({ error: 'bad-signature', message: 'x-ca-signature does not match the signed headers' }, 401);
    }
    switch (fault) {
      case 'http401':
        return json({ error: 'bad-key', message: 'x-ca-key is missing or wrong' }, 401);
      case 'http500':
        return json({ error: 'fault', message: 'status 500 set by a fault' }, 500);
      case 'html500':
        return new Response('<!doctype html><title>502 Bad Gateway</title><h1>Bad Gateway</h1>', {
          status: 500,
          headers: { 'content-type': 'text/html; charset=utf-8' },
        });
      case 'malformed':
        return new Response('{"error": "trunc', { headers: { 'content-type': 'application/json' } });
    }
    // Reached only when no fault has replaced the response, so a photo update that met 'http500'
    // registers nothing.
    const answer = this.answer(path, body, headerOf(init, 'x-token') ?? '');
    if (answer === undefined) return new Response('');
    if (fault === 'wrongType') {
      const [key, value] = WRONG_TYPE[path]!;
      return json({ ...answer, [key]: value });
    }
    return json(answer);
  };

  /**
   * With `times` at 2, the first call leaves 1, the second reaches 0 and removes the entry, and
   * the third finds no fault.
   */
  private take(path: string): Fault | undefined {
    const set = this.faults.get(path);
    if (!set) return undefined;
    set.remaining -= 1;
    if (set.remaining === 0) this.faults.delete(path);
    return set.fault;
  }

  private answer(path: string, body: unknown, token: string): Record<string, unknown> | undefined {
    const rider = riderForToken(token);
    switch (path) {
      case RIDER_PATHS.ranking:
        return rankingFor(rider, parseCycleType(body));
      case RIDER_PATHS.riderInfo:
        return riderInfoFor(rider);
      case RIDER_PATHS.score:
        return scoreFor(rider, parsePeriod(body));
      case RIDER_PATHS.scoreStandard:
        return { ...SCORE_STANDARD };
      case RIDER_PATHS.training:
        return trainingFor(rider, API_ORIGIN);
      case RIDER_PATHS.badge:
        return badgeFor(rider, API_ORIGIN, this.registrations.get(token));
      case RIDER_PATHS.updatePhoto: {
        const { photo } = body as { photo: string };
        // Later badge answers for this token are built with this entry; the fixed time keeps them
        // repeatable.
        this.registrations.set(token, { photo, updateTime: '2026-12-20 10:00:00' });
        return { photo, auditStatus: true };
      }
      case UPLOAD_PATH:
        // The upload itself is already recorded, so one sent as the third request of the test
        // gives photo-3.jpg.
        return { url: `${API_ORIGIN}/files/photo-${this.requests.length}.jpg` };
      default:
        return { error: 'not-found', message: `no POST ${path}` };
    }
  }
}
