import { createHmac } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';

export const SECRET = '9f86d081884c7d659a2feaa0c55ad015';
export const APP_KEY = '20418863';

let nonceCounter = 0;

/** A nonce no other request of the test run has used. */
export function freshNonce(): string {
  nonceCounter += 1;
  return `10000-20000-30000-${String(10000 + nonceCounter)}`;
}

export interface SignOptions {
  token?: string;
  timestamp?: number;
  nonce?: string;
  key?: string;
  /** Header texts as the module sends them, in place of or beside the default identity. */
  identity?: Record<string, string>;
}

/** The headers the module sends, signed the way the module signs them (written out here on purpose). */
export function signedHeaders(options: SignOptions = {}): Record<string, string> {
  const timestamp = String(options.timestamp ?? Date.now());
  const nonce = options.nonce ?? freshNonce();
  const identity: Record<string, string> = {
    'x-scope': 'rider',
    'x-client': 'android',
    'x-client-version': '1.0.0',
    ...options.identity,
  };
  const text = [
    'POST',
    `x-ca-timestamp:${timestamp}`,
    `x-ca-nonce:${nonce}`,
    `x-scope:${identity['x-scope']}`,
    `x-client:${identity['x-client']}`,
    `x-client-version:${identity['x-client-version']}`,
    '',
  ].join('\n');
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    ...identity,
    'x-ca-timestamp': timestamp,
    'x-ca-nonce': nonce,
    'x-ca-key': options.key ?? APP_KEY,
    'x-ca-signature': createHmac('sha256', SECRET).update(text).digest('base64'),
  };
  if (options.token !== undefined) headers['x-token'] = options.token;
  return headers;
}

/** A server of its own for a test, with a data folder of its own that goes when the server closes. */
export async function testServer(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const dataDir = await mkdtemp(join(tmpdir(), 'rider-api-test-'));
  const app = await buildServer({ signSecret: SECRET, appKey: APP_KEY, dataDir, ...options });
  app.addHook('onClose', () => rm(dataDir, { recursive: true, force: true }));
  return app;
}

/** A signed POST of the module to one of the rider endpoints. */
export function riderPost(app: FastifyInstance, path: string, body: unknown = {}, sign: SignOptions = {}) {
  return app.inject({ method: 'POST', url: path, headers: signedHeaders(sign), payload: JSON.stringify(body) });
}
