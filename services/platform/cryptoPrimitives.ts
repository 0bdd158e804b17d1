/*
 * Gives random bytes, PBKDF2 derivation and AES-GCM through the phone's native WebCrypto. Raw key
 * bytes are imported anew for each operation, so no imported key is kept here between calls.
 */
import { getRandomValues, subtle } from "react-native-quick-crypto";

import type { CryptoPrimitives } from "./types";

// The WebCrypto API in native code (react-native-quick-crypto): Hermes has none of its own, and
// PBKDF2 at the iteration counts recommended today takes seconds in JavaScript.
type NativeSubtle = {
  importKey(format: "raw", data: Uint8Array, algorithm: unknown, extractable: boolean, usages: string[]): Promise<unknown>;
  deriveBits(algorithm: unknown, key: unknown, length: number): Promise<ArrayBuffer>;
  encrypt(algorithm: unknown, key: unknown, data: Uint8Array): Promise<ArrayBuffer>;
  decrypt(algorithm: unknown, key: unknown, data: Uint8Array): Promise<ArrayBuffer>;
};
const native = subtle as unknown as NativeSubtle;

/**
 * Not extractable and good for one usage only: a key imported for "encrypt" is refused by
 * `decrypt`.
 */
const aesKey = (key: Uint8Array, usage: string) => native.importKey("raw", key, { name: "AES-GCM" }, false, [usage]);

export const cryptoPrimitives = {
  randomBytes: (length) => getRandomValues(new Uint8Array(length)) as Uint8Array,
  pbkdf2: async (secret, salt, iterations, bits) => {
    const base = await native.importKey("raw", secret, { name: "PBKDF2" }, false, ["deriveBits"]);
    // `bits` is a length in bits: 256 gives 32 bytes.
    return new Uint8Array(await native.deriveBits({ name: "PBKDF2", hash: "SHA-256", salt, iterations }, base, bits));
  },
  // The result is the ciphertext with its 16-byte tag at the end, so 10 bytes become 26. A nonce
  // must not be used twice with the same key.
  aesGcmEncrypt: async (key, nonce, plain) =>
    new Uint8Array(await native.encrypt({ name: "AES-GCM", iv: nonce }, await aesKey(key, "encrypt"), plain)),
  // Expects the tag at the end of `sealed`, and rejects when key, nonce or data do not match.
  aesGcmDecrypt: async (key, nonce, sealed) =>
    new Uint8Array(await native.decrypt({ name: "AES-GCM", iv: nonce }, await aesKey(key, "decrypt"), sealed)),
} satisfies CryptoPrimitives;
