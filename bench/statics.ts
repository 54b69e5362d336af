/*
 * Serves two directories from one HTTP server on the loopback address: paths under `/__bench/` are
 * looked up in `benchDir`, the rest in `dist`. A file that is found is streamed with a type chosen
 * by its extension, otherwise the answer is 404. The caller receives the server too and has to
 * close it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { LOOPBACK } from '../scripts/ports';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/** The built module at `/`, the benchmark's pages at `/__bench/`, on a port the system hands out. */
export async function serveStatics(dist: string, benchDir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${LOOPBACK}`);
    const inBench = url.pathname.startsWith('/__bench/');
    const base = inBench ? benchDir : dist;
    const relative = normalize(inBench ? url.pathname.slice('/__bench/'.length) : url.pathname).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(base, relative);
    // A directory answers with its index page, so `/` gives `dist/index.html`.
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!file.startsWith(base) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose, so the address can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, LOOPBACK, resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://${LOOPBACK}:${port}`, server };
}
