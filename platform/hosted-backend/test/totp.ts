/*
 * Computes the code an authenticator app would show, so tests can pass the two-factor step.
 */
import { createHmac } from 'node:crypto';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** The current six-digit code of an otpauth:// URI (RFC 6238, SHA-1, 30 s steps). */
export function totpNow(uri: string, at = Date.now()): string {
  const secret = new URL(uri).searchParams.get('secret') ?? '';
  let bits = '';
  for (const char of secret.replace(/=+$/, '').toUpperCase()) {
    // Five bits a character: `B` has index 1 and adds `00001`.
    bits += BASE32.indexOf(char).toString(2).padStart(5, '0');
  }
  // Leftover bits short of a whole byte are dropped.
  const key = Buffer.from((bits.match(/.{8}/g) ?? []).map((byte) => parseInt(byte, 2)));
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(at / 30_000)));
  const digest = createHmac('sha1', key).update(counter).digest();
  // The offset is at most 15, so four bytes always fit in the 20-byte digest.
  const offset = (digest[digest.length - 1] ?? 0) & 0x0f;
  const value = (digest.readUInt32BE(offset) & 0x7fffffff) % 1_000_000;
  return String(value).padStart(6, '0');
}
