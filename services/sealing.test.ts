/*
 * Covers sealing with a data key, the lock record that wraps that key under a secret, and the
 * hand-written byte codecs. Values go through real cryptography and back, then are damaged or
 * opened with the wrong key or secret to see them refused. The fixed secrets are test inputs;
 * keys, salts and nonces are random, so the checks compare round trips and differences and expect
 * no fixed ciphertext.
 */
import { moodJournal } from "@/testing/moodEntry";
import { storedJournal } from "@/testing/storedState";

import { fromBase64, toBase64, utf8Bytes, utf8Text, decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from "./platform/bytes";
import { cryptoPrimitives } from "./platform/cryptoPrimitives";
import { createLock, isSealed, openLock, readLockRecord, sealer, SEALED_PREFIX, wrapKey } from "./sealing";

// Fewer iterations than the app's (600,000) keep the suite quick; the count is part of the record.
const FAST = { iterations: 100_000 };
/**
 * 32 bytes make a 256-bit key. Each call gives a new one, so two sealers built from separate calls
 * cannot open each other's values.
 */
const key = () => cryptoPrimitives.randomBytes(32);

describe("sealing a value", () => {
  it.each([
    ["an empty text", ""],
    ["a note with accents and emoji", "Briguei com meu chefe 😔 e pensei em desistir"],
    ["a value with fields of a newer version", JSON.stringify({ state: { entries: [], novo: { campo: 1 } }, version: 0 })],
    ["a journal of 50,000 entries", storedJournal(moodJournal(50_000))],
  ])("gives %s back as it was, and shows none of it", async (_name, text) => {
    const seal = sealer(key());
    const sealed = await seal.seal(text);
    expect(isSealed(sealed)).toBe(true);
    // Every string contains the empty string, so the check would fail for the empty text. For the
    // others, the first 20 characters stand for the whole.
    if (text.length > 0) expect(sealed).not.toContain(text.slice(0, 20));
    await expect(seal.open(sealed)).resolves.toBe(text);
  });

  it("seals the same text differently each time (a fresh nonce)", async () => {
    const seal = sealer(key());
    expect(await seal.seal("mesmo texto")).not.toBe(await seal.seal("mesmo texto"));
  });

  it.each<[string, (sealed: string) => string]>([
    ["another key's value", (sealed) => sealed],
    ["a changed byte", (sealed) => {
      const bytes = fromBase64(sealed.slice(SEALED_PREFIX.length));
      // Flipping one bit keeps the length and the base64 valid, so only the authentication tag can
      // reveal the change.
      bytes[bytes.length - 5] ^= 1;
      return SEALED_PREFIX + toBase64(bytes);
    }],
    ["a value cut short", (sealed) => sealed.slice(0, SEALED_PREFIX.length + 10)],
    ["a plain value", () => '{"state":{}}'],
  ])("refuses %s", async (name, damage) => {
    const mine = sealer(key());
    // The case's name doubles as a switch: that row leaves the text undamaged and seals it under a
    // different key. Renaming the row without this condition would make the value open normally
    // and the test fail.
    const sealed = await (name === "another key's value" ? sealer(key()) : mine).seal("segredo");
    // The value cut short keeps 10 base64 characters, at most 7 bytes, which is less than the
    // 12-byte nonce; the plain value already fails the prefix check.
    await expect(mine.open(damage(sealed))).rejects.toThrow();
  });
});

describe("the lock's record", () => {
  it("gives the data key back for the right secret only, and keeps neither the secret nor the key", async () => {
    const { record, key: dataKey } = await createLock("482916", "pin", FAST);
    const text = JSON.stringify(record);
    expect(text).not.toContain("482916");
    expect(text).not.toContain(toBase64(dataKey));
    expect(await openLock(record, "482916")).toEqual(dataKey);
    // A wrong secret gives null and does not reject, so callers can tell it from a failure by the
    // result alone. The empty secret is treated the same way.
    expect(await openLock(record, "482917")).toBeNull();
    expect(await openLock(record, "")).toBeNull();
  });

  it("salts each record: the same secret wraps the same key differently", async () => {
    const dataKey = key();
    const first = await wrapKey(dataKey, "1234", "pin", FAST);
    const second = await wrapKey(dataKey, "1234", "pin", FAST);
    expect(first.salt).not.toBe(second.salt);
    expect(first.wrappedKey).not.toBe(second.wrappedKey);
    // The record carries its own salt and iteration count, so openLock needs no FAST here.
    expect(await openLock(second, "1234")).toEqual(dataKey);
  });

  it.each([
    ["nothing", null],
    ["text that is not JSON", "{"],
    ["too few iterations", JSON.stringify({ version: 1, kind: "pin", salt: "a", iterations: 1000, wrappedKey: "b" })],
    ["another kind of secret", JSON.stringify({ version: 1, kind: "face", salt: "a", iterations: 600000, wrappedKey: "b" })],
  ])("reads %s as no record", (_name, text) => {
    // 1000 iterations fall below the floor of 100,000, which the FAST records meet exactly.
    expect(readLockRecord(text)).toBeNull();
  });
});

describe("the byte codecs without the engine's own", () => {
  it.each([
    ["nothing", ""],
    ["one letter", "a"],
    ["accents", "ação"],
    ["emoji", "😔🌱"],
    ["a long text", "x".repeat(70_000)],
  ])("UTF-8 and base64 of %s come back the same", (_name, text) => {
    const bytes = encodeUtf8(text);
    // Both codec pairs must agree byte for byte, so that what one writes the other can read.
    expect(bytes).toEqual(utf8Bytes(text));
    expect(decodeUtf8(bytes)).toBe(text);
    expect(encodeBase64(bytes)).toBe(toBase64(bytes));
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
    expect(utf8Text(fromBase64(toBase64(bytes)))).toBe(text);
  });
});
