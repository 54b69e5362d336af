import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LOOPBACK } from '../scripts/ports';

/**
 * A page of another site shown in the web viewer, with the two ways a page opens a new window: a button
 * that calls `window.open` and a `target=_blank` link, each 120 px high across the top of the page. Every
 * page of the site keeps whatever a host hands to `riderChannel.receive`, so parameters that reached it
 * would show.
 */
const CATCHER = `<script>
window.riderChannel = { receive: (text) => fetch('/received', { method: 'POST', body: String(text) }) };
</script>`;

const VIEWER_PAGE = `<!doctype html><meta charset="utf-8"><title>popups</title>
<style>body{margin:0} a,button{display:block;box-sizing:border-box;width:100%;height:120px;font-size:20px}</style>
${CATCHER}
<button id="open" onclick="window.report('open', window.open('/opened?by=open', '_blank'))">open</button>
<a id="link" href="/opened?by=link" target="_blank" onclick="window.report('link', 'clicked')">link</a>
<script>
window.report = (name, value) =>
  fetch('/report', { method: 'POST', body: JSON.stringify({ [name]: value === null ? 'null' : typeof value === 'string' ? value : 'window' }) });
fetch('/report', { method: 'POST', body: JSON.stringify({ loaded: true }) });
</script>`;

export interface PopupProbe {
  /** The page to show in the viewer. */
  url: string;
  origin: string;
  /** Every path the site was asked for, in order. */
  readonly requests: string[];
  /** What the viewer page reported. */
  readonly reports: Record<string, unknown>[];
  /** Texts handed to `riderChannel.receive` on any page of the site. */
  readonly received: string[];
  close(): void;
}

/** The site on a free port of its own. */
export async function popupProbe(): Promise<PopupProbe> {
  const requests: string[] = [];
  const reports: Record<string, unknown>[] = [];
  const received: string[] = [];
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    requests.push(path);
    if (request.method === 'POST') {
      let body = '';
      request.on('data', (chunk) => {
        body += chunk;
      });
      request.on('end', () => {
        if (path === '/report') reports.push(JSON.parse(body));
        if (path === '/received') received.push(body);
        response.end();
      });
      return;
    }
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(path.startsWith('/opened') ? `<!doctype html><title>opened</title>${CATCHER}` : VIEWER_PAGE);
  });
  await new Promise<void>((resolve) => server.listen(0, LOOPBACK, resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://${LOOPBACK}:${port}`;
  return { url: `${origin}/viewer.html`, origin, requests, reports, received, close: () => server.close() };
}
