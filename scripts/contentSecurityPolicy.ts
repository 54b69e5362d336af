import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const SERVER_ORIGINS = 'VITE_SERVER_ORIGINS';
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** The setting's origins: each `scheme://host[:port]`, http or https, nothing after it. */
export function serverOrigins(defaultHost: string | undefined, listed: string | undefined): string[] {
  const origins = new Set<string>();
  if (defaultHost) origins.add(new URL(defaultHost).origin);
  for (const text of (listed ?? '').split(',').map((entry) => entry.trim())) {
    if (text === '') continue;
    let url: URL | null = null;
    try {
      url = new URL(text);
    } catch {}
    if (!url || !['http:', 'https:'].includes(url.protocol) || url.origin !== text.replace(/\/$/, '')) {
      throw new Error(`${SERVER_ORIGINS} lists origins such as https://img.example.com, not ${JSON.stringify(text)}`);
    }
    origins.add(url.origin);
  }
  return [...origins];
}

/** A loopback server on any port: the local API of the tests and the benchmark takes a free one. */
const sourceOf = (origin: string) => {
  const { protocol, hostname } = new URL(origin);
  return hostname === '127.0.0.1' || hostname === 'localhost' ? `${protocol}//${hostname}:*` : origin;
};

/**
 * The page's policy: scripts from the module only, with the inline early-call script by its hash; no eval,
 * plugins or base element; requests and pictures only to the module and the servers the settings name
 * (API, image server); frames for the web page viewer, which opens any web page; no form sends anything.
 */
export function policy(inlineScripts: readonly string[], servers: readonly string[]): string {
  const hashes = inlineScripts.map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`);
  const sources = [...new Set(servers.map(sourceOf))];
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes.join(' ')}`.trim(),
    "style-src 'self'",
    // Pictures drawn on the page become blob: addresses.
    `img-src 'self' blob: ${sources.join(' ')}`.trim(),
    // The module's own origin holds only its built files.
    `connect-src 'self' ${sources.join(' ')}`.trim(),
    "frame-src 'self' http: https:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Puts the policy into the built page, right after its character set and before every script. The
 * development server's page is left without one: Vite's client there runs inline code and styles.
 */
export function contentSecurityPolicy(): Plugin {
  let servers: string[] = [];
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      servers = serverOrigins(config.env.VITE_DEFAULT_HOST, config.env[SERVER_ORIGINS]);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1]!);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy(inline, servers)}" />`;
        const charset = /<meta charset="[^"]*" \/>/.exec(html);
        if (!charset) throw new Error('index.html has no <meta charset="..." /> to put the policy after');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}
