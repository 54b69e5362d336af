/*
 * Exercises httpPost against real HTTP servers on the loopback address, so the platform's own
 * fetch decides what a redirect does. Each test starts its servers through a helper that also
 * records them in a shared list, and the hook after each test closes and forgets them.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { httpPost, TransportFailure } from './httpClient';

const servers: Server[] = [];

afterEach(async () => {
  // Taking everything out of the list while closing it leaves the next test an empty one.
  await Promise.all(servers.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** A server on a free loopback port; resolves with its origin. */
async function serve(handler: Parameters<typeof createServer>[1]): Promise<string> {
  const server = createServer(handler);
  servers.push(server);
  // Port 0 lets the system pick a free port, which is known only once the server listens, hence
  // the wait before reading the address.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

describe('httpPost', () => {
  // fetch followed the redirect: the other origin got the token and its answer passed as the rider's.
  it.each([301, 302, 307, 308])('fails on a %i redirect and sends nothing to where it points', async (status) => {
    const reached: IncomingHttpHeaders[] = [];
    const elsewhere = await serve((request, response) => {
      reached.push(request.headers);
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"code":0,"data":{"name":"not me"}}');
    });
    const api = await serve((_request, response) => {
      response.writeHead(status, { location: `${elsewhere}/rider/_get` }).end();
    });
    const sent = httpPost({
      url: `${api}/rider/_get`,
      headers: { 'x-token': 'rider-token', 'content-type': 'application/json' },
      body: '{}',
      timeoutMs: 5_000,
    });
    // Both expectations await the same promise, so a single request is sent and its one rejection
    // is examined twice.
    await expect(sent).rejects.toBeInstanceOf(TransportFailure);
    await expect(sent).rejects.toMatchObject({ kind: 'connectionError' });
    // A rejection alone would not show that the token stayed home; a followed redirect would have
    // left its headers here.
    expect(reached).toEqual([]);
  });

  it('reads a JSON answer', async () => {
    const api = await serve((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end('{"code":0}');
    });
    // The charset parameter must be cut off before the type is compared, or the body would come
    // back as text.
    await expect(httpPost({ url: api, headers: {}, body: '{}', timeoutMs: 5_000 })).resolves.toEqual({
      status: 200,
      body: { code: 0 },
    });
  });
});
