/*
 * Offers the same operations as the phone's module through the browser's own WebCrypto, looked up
 * at each call and not on load. Algorithms and parameters match the phone's, so what one side
 * seals the other can open with the same key and nonce.
 */
import type { CryptoPrimitives } from "./types";

// WebCrypto: native code in every browser the app supports, off the page's script.
const subtle = () => globalThis.crypto.subtle;

const aesKey = (key: Uint8Array, usage: KeyUsage) =>
  subtle().importKey("raw", key as BufferSource, "AES-GCM", false, [usage]);

export const cryptoPrimitives = {
  // WebCrypto throws when asked for more than 65,536 bytes in one call.
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  pbkdf2: async (secret, salt, iterations, bits) => {
    const base = await subtle().importKey("raw", secret as BufferSource, "PBKDF2", false, ["deriveBits"]);
    return new Uint8Array(
      await subtle().deriveBits({ name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations }, base, bits),
    );
  },
  aesGcmEncrypt: async (key, nonce, plain) =>
    new Uint8Array(await subtle().encrypt({ name: "AES-GCM", iv: nonce as BufferSource }, await aesKey(key, "encrypt"), plain as BufferSource)),
  // Rejects when the tag does not verify, and gives back no partial text.
  aesGcmDecrypt: async (key, nonce, sealed) =>
    new Uint8Array(await subtle().decrypt({ name: "AES-GCM", iv: nonce as BufferSource }, await aesKey(key, "decrypt"), sealed as BufferSource)),
} satisfies CryptoPrimitives;
