import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { whenIdle } from '@/platform/tasks';
import { LogUtil } from '@/util/logUtil';
import { settings } from './settings';

const encoder = new TextEncoder();

/** Enough calls for the engine to compile the hash for speed, a dozen per idle moment. */
const WARM_UP_ROUNDS = 10;
const SIGNS_PER_ROUND = 12;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function sign(text: string, secret: string): string {
  return base64(hmac(sha256, encoder.encode(secret), encoder.encode(text)));
}

let warmingUp: Promise<void> | null = null;

async function signThrowAwayTexts(): Promise<void> {
  for (let round = 0; round < WARM_UP_ROUNDS; round++) {
    await whenIdle();
    for (let i = 0; i < SIGNS_PER_ROUND; i++) sign(`warm-up ${round} ${i}`, settings.signSecret);
  }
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

  /**
   * Signs throw-away texts, unlogged, in idle moments, so that no request pays for compiling the hash:
   * run cold, one signature costs a slow phone several milliseconds. Once is enough for the page's life.
   */
  static warmUp(): Promise<void> {
    warmingUp ??= signThrowAwayTexts();
    return warmingUp;
  }
}
