/*
 * Feeds `uniformBelow` one fresh 32-bit Web Crypto word per attempt.
 */
import type { RandomInt } from "./types";
import { uniformBelow } from "./uniformBelow";

export const randomInt: RandomInt = (maxExclusive) =>
  uniformBelow(maxExclusive, () => globalThis.crypto.getRandomValues(new Uint32Array(1))[0]);
