import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { LogUtil } from '@/util/logUtil';
import { settings } from './settings';

const encoder = new TextEncoder();

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function sign(text: string, secret: string): string {
  return base64(hmac(sha256, encoder.encode(secret), encoder.encode(text)));
}

function randomInt(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1));
}

export class HmacSHA256Helper {
  /** Device time in whole milliseconds, minus the host's clock correction. */
  static generateTimestamp(correction: number, now: number = Date.now()): string {
    return String(Math.trunc(now) - correction);
  }

  /** Four five-digit numbers joined by "-": always 23 characters. */
  static generateRandomNumbers(): string {
    return Array.from({ length: 4 }, () => String(randomInt(10000, 99999))).join('-');
  }

  /** HMAC-SHA256 keyed with the secret's characters as they stand (not hex-decoded), in Base64. */
  static signDataWithHmacSha256(text: string, secret: string = settings.signSecret): string {
    const signature = sign(text, secret);
    LogUtil.d(`加签结果：${signature}`);
    return signature;
  }

  /** Signs a throw-away text, unlogged, so the first request does not pay for compiling the hash. */
  static warmUp(): void {
    sign('warm-up', settings.signSecret);
  }
}
