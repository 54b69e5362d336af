/*
 * Fixes the exact bytes that are signed and the form of the signature, nonce and timestamp. The
 * signed text comes from generateOriText and goes to the helper as it is, so the first tests guard
 * the layout and the later ones the hashing and the random and clock values. Node's own crypto
 * serves as the independent reference for the hash.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HmacSHA256Helper } from './hmacSha256Helper';
import { generateOriText } from './httpRequest';

afterEach(() => vi.restoreAllMocks());

describe('the request signature', () => {
  it('builds the signed text byte for byte', () => {
    // The final newline is part of the signed text, so losing it would change the signature.
    expect(generateOriText('post', '1700000000123', '12345-23456-34567-45678', 'rider', 'app', '5.2.0')).toBe(
      'POST\nx-ca-timestamp:1700000000123\nx-ca-nonce:12345-23456-34567-45678\nx-scope:rider\nx-client:app\nx-client-version:5.2.0\n',
    );
  });

  // The last row shows the fallback: a method without a word of its own is signed as POST.
  it.each([
    ['get', 'GET'],
    ['head', 'HEAD'],
    ['put', 'PUT'],
    ['patch', 'PATCH'],
    ['delete', 'DELETE'],
    ['upload', 'UPLOAD'],
    ['options', 'POST'],
  ])('writes the method %s as %s', (method, word) => {
    expect(generateOriText(method, '1', '2', 'a', 'b', 'c').split('\n')[0]).toBe(word);
  });

  it('keeps values as they stand, without trimming or escaping', () => {
    // Spaces at the ends survive, and an empty version still leaves its label and colon in place.
    expect(generateOriText('post', '1', '2', ' a:b ', 'x\ny', '')).toBe(
      'POST\nx-ca-timestamp:1\nx-ca-nonce:2\nx-scope: a:b \nx-client:x\ny\nx-client-version:\n',
    );
  });

  it('signs with HMAC-SHA256 keyed by the secret text itself, in standard Base64', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const secret = '9f86d081884c7d659a2feaa0c55ad015';
    const text = generateOriText('post', '1700000000123', '12345-23456-34567-45678', '騎手', 'app', '5.2.0');
    // The key is the UTF-8 bytes of the secret's 32 characters. Decoding those characters as hex
    // would give a 16-byte key and another signature.
    const expected = createHmac('sha256', Buffer.from(secret, 'utf8')).update(text, 'utf8').digest('base64');
    const signature = HmacSHA256Helper.signDataWithHmacSha256(text, secret);
    expect(signature).toBe(expected);
    // HMAC-SHA256 yields 32 bytes, which Base64 writes as 44 characters including one '=' of
    // padding.
    expect(signature).toHaveLength(44);
  });

  it('logs the signature in a framed block', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const signature = HmacSHA256Helper.signDataWithHmacSha256('text', 'k'.repeat(32));
    // On an array toContain looks for a whole element, so one logged line must equal this text
    // exactly.
    expect(lines).toContain(`加签结果：${signature}`);
  });

  it('draws nonces of four five-digit numbers', () => {
    const nonces = Array.from({ length: 200 }, () => HmacSHA256Helper.generateRandomNumbers());
    for (const nonce of nonces) expect(nonce).toMatch(/^[1-9]\d{4}-[1-9]\d{4}-[1-9]\d{4}-[1-9]\d{4}$/);
    // The numbers are random, so the bound allows a few repeats among the 200 draws instead of
    // demanding none.
    expect(new Set(nonces).size).toBeGreaterThan(195);
  });

  it('subtracts the clock correction from whole milliseconds', () => {
    // The fraction is cut first, then the correction is taken off: 1700000001999 - 1500 =
    // 1700000000499. A negative correction moves the time forward, as 1000 + 20 = 1020 shows
    // below.
    expect(HmacSHA256Helper.generateTimestamp(1500, 1_700_000_001_999.7)).toBe('1700000000499');
    expect(HmacSHA256Helper.generateTimestamp(-20, 1000)).toBe('1020');
  });
});
