import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { decodedHeader } from './headerValue';

const WINDOW_MS = 15 * 60 * 1000;

const NONCE = /^\d{5}-\d{5}-\d{5}-\d{5}$/;
const TIMESTAMP = /^\d{1,16}$/;

export type GatewayReason =
  | 'bad-key'
  | 'bad-timestamp'
  | 'stale-timestamp'
  | 'bad-nonce'
  | 'reused-nonce'
  | 'missing-header'
  | 'bad-signature'
  | 'bad-encoding';

export interface GatewayRejection {
  error: GatewayReason;
  message: string;
}

export function signedText(timestamp: string, nonce: string, scope: string, client: string, version: string): string {
  return (
    `POST\nx-ca-timestamp:${timestamp}\nx-ca-nonce:${nonce}\n` +
    `x-scope:${scope}\nx-client:${client}\nx-client-version:${version}\n`
  );
}

/** The key is the secret's UTF-8 text as it stands, not the bytes its hex digits spell. */
export function sign(secret: string, text: string): string {
  return createHmac('sha256', Buffer.from(secret, 'utf8')).update(text, 'utf8').digest('base64');
}

/** The headers the module fills from its start-up values, which may come encoded. */
export const START_UP_HEADERS = [
  'x-token',
  'x-client-model',
  'x-client-os',
  'x-scope',
  'x-client',
  'x-lon',
  'x-lat',
  'x-client-version',
] as const;

/** What the rider's phone says about itself, decoded; the token is left out as it is a credential. */
export function deviceOf(headers: IncomingHttpHeaders): Record<string, string> {
  const device: Record<string, string> = {};
  for (const name of START_UP_HEADERS) {
    const wire = header(headers, name);
    const value = wire === undefined ? undefined : decodedHeader(wire);
    if (name !== 'x-token' && value !== undefined) device[name] = value;
  }
  return device;
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return typeof value === 'string' ? value : undefined;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

export interface GatewayOptions {
  signSecret: string;
  appKey: string;
  now: () => number;
}

export class Gateway {
  /** nonce -> time after which its timestamp is stale anyway, so a replay would be refused for that. */
  private readonly nonces = new Map<string, number>();

  constructor(private readonly options: GatewayOptions) {}

  /** Returns why the request is refused, or undefined when it passes (its nonce is then spent). */
  check(headers: IncomingHttpHeaders): GatewayRejection | undefined {
    const now = this.options.now();
    this.forgetExpired(now);

    if (header(headers, 'x-ca-key') !== this.options.appKey) {
      return { error: 'bad-key', message: 'x-ca-key is missing or not the application key' };
    }
    const timestamp = header(headers, 'x-ca-timestamp');
    if (timestamp === undefined || !TIMESTAMP.test(timestamp)) {
      return { error: 'bad-timestamp', message: 'x-ca-timestamp must be milliseconds since the epoch' };
    }
    const sent = Number(timestamp);
    if (Math.abs(now - sent) > WINDOW_MS) {
      return {
        error: 'stale-timestamp',
        message: 'x-ca-timestamp is more than 15 minutes from the server clock',
      };
    }
    const nonce = header(headers, 'x-ca-nonce');
    if (nonce === undefined || !NONCE.test(nonce)) {
      return { error: 'bad-nonce', message: 'x-ca-nonce must look like 12345-12345-12345-12345' };
    }
    if (this.nonces.has(nonce)) {
      return { error: 'reused-nonce', message: 'x-ca-nonce was already used in the last 15 minutes' };
    }
    const scope = header(headers, 'x-scope');
    const client = header(headers, 'x-client');
    const version = header(headers, 'x-client-version');
    if (scope === undefined || client === undefined || version === undefined) {
      return { error: 'missing-header', message: 'x-scope, x-client and x-client-version are all required' };
    }
    // Signed over the header texts as they arrived, encoded or not.
    const signature = header(headers, 'x-ca-signature') ?? '';
    const expected = sign(this.options.signSecret, signedText(timestamp, nonce, scope, client, version));
    if (!sameText(signature, expected)) {
      return { error: 'bad-signature', message: 'x-ca-signature does not match the signed headers' };
    }
    const broken = START_UP_HEADERS.find((name) => {
      const wire = header(headers, name);
      return wire !== undefined && decodedHeader(wire) === undefined;
    });
    if (broken !== undefined) {
      return { error: 'bad-encoding', message: `${broken} starts with UTF-8'' but is not percent-encoded UTF-8` };
    }
    this.nonces.set(nonce, Math.max(now, sent) + WINDOW_MS);
    return undefined;
  }

  private forgetExpired(now: number): void {
    for (const [nonce, until] of this.nonces) {
      if (until < now) this.nonces.delete(nonce);
    }
  }
}
