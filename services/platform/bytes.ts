// Text and bytes: UTF-8 and base64. The engine's TextEncoder, TextDecoder, atob and btoa are
// used where it has them (fast, native code), and plain code where it lacks one.

const encoder = typeof TextEncoder === "function" ? new TextEncoder() : null;
const decoder = typeof TextDecoder === "function" ? new TextDecoder() : null;
/**
 * Bytes handed to one String.fromCharCode call, 32768 at a time. Each byte becomes an argument,
 * and engines limit how many arguments a call may take.
 */
const CHUNK = 0x8000;

/** `text` as UTF-8 bytes; a lone surrogate becomes U+FFFD, as TextEncoder makes it. */
export function utf8Bytes(text: string): Uint8Array {
  return encoder ? encoder.encode(text) : encodeUtf8(text);
}

/** The text in UTF-8 `bytes`. */
export function utf8Text(bytes: Uint8Array): string {
  return decoder ? decoder.decode(bytes) : decodeUtf8(bytes);
}

/**
 * Iterating the string yields whole code points, so a proper surrogate pair arrives as one
 * character and only a lone surrogate falls in the replaced range. Example: "é" is 0xE9, which
 * gives 0xC0 | 3 = 0xC3 and 0x80 | 0x29 = 0xA9.
 */
export function encodeUtf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0)!;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return Uint8Array.from(bytes);
}

export function decodeUtf8(bytes: Uint8Array): string {
  let text = "";
  let chunk: number[] = [];
  for (let i = 0; i < bytes.length; ) {
    const first = bytes[i];
    const length = first < 0x80 ? 1 : first < 0xe0 ? 2 : first < 0xf0 ? 3 : 4;
    // The mask drops the length marker from the lead byte: 5 bits remain for two bytes, 4 for
    // three, 3 for four. For 0xC3 0xA9 that leaves 3, and (3 << 6) | 0x29 gives 0xE9, "é".
    let code = length === 1 ? first : first & (0xff >> (length + 1));
    for (let k = 1; k < length; k += 1) code = (code << 6) | (bytes[i + k] & 63);
    chunk.push(code);
    i += length;
    // Flushed in portions because the spread passes every code point as an argument, and a long
    // text would exceed the engine's limit.
    if (chunk.length >= 8192) {
      text += String.fromCodePoint(...chunk);
      chunk = [];
    }
  }
  return text + String.fromCodePoint(...chunk);
}

const DIGITS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const VALUES = new Map([...DIGITS].map((digit, i) => [digit, i]));

export function toBase64(bytes: Uint8Array): string {
  if (typeof btoa === "function") {
    // btoa takes a string with one character per byte, codes 0 to 255, so the bytes are first
    // spelled out that way.
    let binary = "";
    for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
    return btoa(binary);
  }
  return encodeBase64(bytes);
}

/** The bytes in base64 `text`; throws on a character that is not base64. */
export function fromBase64(text: string): Uint8Array {
  if (typeof atob === "function") {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
  return decodeBase64(text);
}

/**
 * Packs three bytes into 24 bits and cuts them into four 6-bit digits; bytes missing at the end
 * count as 0 and show as "=". The single byte 77 gives the digits 19 and 16, so the result is
 * "TQ==".
 */
export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    parts.push(
      DIGITS[n >> 18] + DIGITS[(n >> 12) & 63] + (i + 1 < bytes.length ? DIGITS[(n >> 6) & 63] : "=") + (i + 2 < bytes.length ? DIGITS[n & 63] : "="),
    );
  }
  return parts.join("");
}

export function decodeBase64(text: string): Uint8Array {
  // With the padding gone, the number of digits gives the byte count: 4 digits make 3 bytes, 3
  // make 2, and 2 make 1.
  const clean = text.replace(/=+$/, "");
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let at = 0;
  for (let i = 0; i < clean.length; i += 4) {
    let n = 0;
    for (let k = 0; k < 4; k += 1) {
      const digit = clean[i + k];
      // Places past the end count as 0 to fill the last group, while an unknown character gives
      // undefined and throws.
      const value = digit === undefined ? 0 : VALUES.get(digit);
      if (value === undefined) throw new Error("Not base64");
      n = (n << 6) | value;
    }
    bytes[at++] = n >> 16;
    // The last group may stand for fewer than three bytes, so the filler is not written: "TQ"
    // yields 77 and stops.
    if (at < bytes.length) bytes[at++] = (n >> 8) & 255;
    if (at < bytes.length) bytes[at++] = n & 255;
  }
  return bytes;
}
