// The app's crypto primitives, answering at once, for tests that render the lock: Node's own
// synchronous AES-GCM and PBKDF2, with the stretching cut to a few iterations so that a test
// does not wait on 600,000 of them (services/sealing.test.ts checks the real count). Every
// promise settles within the current task, so fake timers and Testing Library's act see it.
import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from "node:crypto";

import type { CryptoPrimitives } from "@/services/platform/types";

const TAG_BYTES = 16;

export const cryptoPrimitives = {
  randomBytes: (length) => new Uint8Array(randomBytes(length)),
  pbkdf2: async (secret, salt, iterations, bits) => new Uint8Array(pbkdf2Sync(secret, salt, Math.min(iterations, 10), bits / 8, "sha256")),
  aesGcmEncrypt: async (key, nonce, plain) => {
    const cipher = createCipheriv("aes-256-gcm", key, nonce);
    return new Uint8Array(Buffer.concat([cipher.update(plain), cipher.final(), cipher.getAuthTag()]));
  },
  aesGcmDecrypt: async (key, nonce, sealed) => {
    const decipher = createDecipheriv("aes-256-gcm", key, nonce);
    decipher.setAuthTag(sealed.subarray(sealed.length - TAG_BYTES));
    return new Uint8Array(Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - TAG_BYTES)), decipher.final()]));
  },
} satisfies CryptoPrimitives;
