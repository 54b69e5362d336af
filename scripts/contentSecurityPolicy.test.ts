/*
 * Checks how settings become server origins and how these and the inline scripts become the policy
 * text. The policy cases read single directives out of the finished string, so they hold whatever
 * the order of the directives.
 */
import { describe, expect, it } from 'vitest';
import { policy, serverOrigins } from './contentSecurityPolicy';

/**
 * Gives a directive's sources without its name, or undefined when the policy has none. The space
 * in the search keeps a name from matching a longer one that starts with it.
 */
const directive = (text: string, name: string) =>
  text
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the servers the policy lets the module reach', () => {
  it('takes the default host and the listed origins, each once', () => {
    expect(
      serverOrigins('https://api.example.com/gateway/', ' https://img.example.com, https://api.example.com,,'),
    ).toEqual(['https://api.example.com', 'https://img.example.com']);
  });

  // The first entry does not parse as a URL, the second has another protocol, and the last two
  // carry more than an origin.
  it.each(['img.example.com', 'ftp://img.example.com', 'https://img.example.com/files', 'https://img.example.com?a=1'])(
    'refuses %s, naming the setting',
    (entry) => {
      expect(() => serverOrigins('https://api.example.com', entry)).toThrow(/^VITE_SERVER_ORIGINS .*img\.example\.com/);
    },
  );
});

describe('the policy', () => {
  it.each([
    [
      'the servers alone',
      ['https://api.example.com', 'https://img.example.com'],
      "'self' https://api.example.com https://img.example.com",
    ],
    // The local API of the tests and the benchmark listens on a free port.
    [
      'a loopback server on any port',
      ['http://127.0.0.1:8787', 'http://localhost:5000'],
      "'self' http://127.0.0.1:* http://localhost:*",
    ],
    ['only its own origin without servers', [], "'self'"],
  ])('lets requests reach %s', (_, servers, sources) => {
    expect(directive(policy([], servers), 'connect-src')).toBe(sources);
  });

  it('lets in the inline scripts by their hashes and no other', () => {
    const text = policy(['window.a = 1;'], []);
    // A SHA-256 hash has 32 bytes, which base64 writes as 43 characters and one `=`.
    expect(directive(text, 'script-src')).toMatch(/^'self' 'sha256-[A-Za-z0-9+/]{43}='$/);
    expect(directive(policy(['window.a = 2;'], []), 'script-src')).not.toBe(directive(text, 'script-src'));
    expect(text).not.toMatch(/unsafe-(inline|eval)/);
  });

  it('allows no plugins, base element or form sending', () => {
    const text = policy([], []);
    expect([directive(text, 'object-src'), directive(text, 'base-uri'), directive(text, 'form-action')]).toEqual([
      "'none'",
      "'none'",
      "'none'",
    ]);
  });
});
