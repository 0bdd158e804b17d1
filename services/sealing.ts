// Sealing the patient's data, and the lock that keeps the key to it.
//
// Values are sealed with AES-256-GCM under a random data key. The lock keeps that key wrapped
// (sealed) under a key stretched from the patient's PIN or passphrase with PBKDF2-HMAC-SHA-256
// and a random salt: the secret itself is never kept, and only the right secret unwraps the key
// (a wrong one fails the GCM tag). Turning the lock off or changing nothing else needs no
// re-sealing of the data under a new secret: only the wrapped key changes.
import { fromBase64, toBase64, utf8Bytes, utf8Text } from "@/services/platform/bytes";
import { cryptoPrimitives } from "@/services/platform/cryptoPrimitives";
import type { CryptoPrimitives } from "@/services/platform/types";

/** Starts every sealed value: any other text is a plain one. */
export const SEALED_PREFIX = "calivra-sealed:v1:";

/** OWASP's count for PBKDF2-HMAC-SHA-256 (2023). */
export const PBKDF2_ITERATIONS = 600_000;

const NONCE_BYTES = 12;
const KEY_BYTES = 32;
const SALT_BYTES = 16;

export const isSealed = (text: string): boolean => text.startsWith(SEALED_PREFIX);

export interface Sealer {
  seal(text: string): Promise<string>;
  /** The text sealed in `sealed`; rejects for a plain text, another key's value or a changed byte. */
  open(sealed: string): Promise<string>;
}

/** Seals and opens texts with the 256-bit `key`, each under a fresh random nonce. */
export function sealer(key: Uint8Array, crypto: CryptoPrimitives = cryptoPrimitives): Sealer {
  return {
    async seal(text) {
      const nonce = crypto.randomBytes(NONCE_BYTES);
      const sealed = await crypto.aesGcmEncrypt(key, nonce, utf8Bytes(text));
      const whole = new Uint8Array(nonce.length + sealed.length);
      whole.set(nonce);
      whole.set(sealed, nonce.length);
      return SEALED_PREFIX + toBase64(whole);
    },
    async open(sealed) {
      if (!isSealed(sealed)) throw new Error("Not a sealed value");
      const whole = fromBase64(sealed.slice(SEALED_PREFIX.length));
      if (whole.length <= NONCE_BYTES) throw new Error("A sealed value too short");
      return utf8Text(await crypto.aesGcmDecrypt(key, whole.subarray(0, NONCE_BYTES), whole.subarray(NONCE_BYTES)));
    },
  };
}

/** What the lock keeps: how the secret is stretched, and the data key wrapped under it. */
export interface LockRecord {
  version: 1;
  /** What the patient chose: a PIN of 4 to 6 digits, or a passphrase. */
  kind: "pin" | "passphrase";
  salt: string;
  iterations: number;
  /** The data key (base64), sealed under the key stretched from the secret. */
  wrappedKey: string;
}

async function stretched(secret: string, salt: Uint8Array, iterations: number, crypto: CryptoPrimitives): Promise<Sealer> {
  return sealer(await crypto.pbkdf2(utf8Bytes(secret), salt, iterations, KEY_BYTES * 8), crypto);
}

/** A new random data key, and the record that gives it back for `secret`. */
export interface StretchOptions {
  crypto?: CryptoPrimitives;
  iterations?: number;
}

export async function createLock(
  secret: string,
  kind: LockRecord["kind"],
  { crypto = cryptoPrimitives, iterations = PBKDF2_ITERATIONS }: StretchOptions = {},
): Promise<{ record: LockRecord; key: Uint8Array }> {
  const key = crypto.randomBytes(KEY_BYTES);
  return { record: await wrapKey(key, secret, kind, { crypto, iterations }), key };
}

/** The record that gives `key` back for `secret` (a new salt). */
export async function wrapKey(
  key: Uint8Array,
  secret: string,
  kind: LockRecord["kind"],
  { crypto = cryptoPrimitives, iterations = PBKDF2_ITERATIONS }: StretchOptions = {},
): Promise<LockRecord> {
  const salt = crypto.randomBytes(SALT_BYTES);
  const wrap = await stretched(secret, salt, iterations, crypto);
  return { version: 1, kind, salt: toBase64(salt), iterations, wrappedKey: await wrap.seal(toBase64(key)) };
}

/** The data key `record` keeps, for the right `secret`; null for a wrong one. */
export async function openLock(record: LockRecord, secret: string, crypto: CryptoPrimitives = cryptoPrimitives): Promise<Uint8Array | null> {
  const unwrap = await stretched(secret, fromBase64(record.salt), record.iterations, crypto);
  try {
    const key = fromBase64(await unwrap.open(record.wrappedKey));
    return key.length === KEY_BYTES ? key : null;
  } catch {
    return null;
  }
}

/** A stored lock record read back; null for anything else. */
export function readLockRecord(text: string | null): LockRecord | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<LockRecord>;
    const valid =
      value.version === 1 &&
      (value.kind === "pin" || value.kind === "passphrase") &&
      typeof value.salt === "string" &&
      typeof value.wrappedKey === "string" &&
      Number.isInteger(value.iterations) &&
      (value.iterations ?? 0) >= 100_000;
    return valid ? (value as LockRecord) : null;
  } catch {
    return null;
  }
}
