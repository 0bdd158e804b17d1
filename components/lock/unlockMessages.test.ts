/*
 * Pins the exact Portuguese wording the lock screen's message helpers give for durations, wrong
 * tries and the countdown.
 */
import { durationInWords, waitMessage, wrongTryMessage } from "./unlockMessages";

describe("what the lock screen says", () => {
  // The count rounds up and never falls below one second: 29_001 ms reads as 30 seconds and 0 as
  // 1. An hour stays in minutes.
  it.each([
    [30_000, "30 segundos"],
    [29_001, "30 segundos"],
    [1_000, "1 segundo"],
    [1, "1 segundo"],
    [0, "1 segundo"],
    [60_000, "1 minuto"],
    [65_000, "1 minuto e 5 segundos"],
    [5 * 60_000, "5 minutos"],
    [60 * 60_000, "60 minutos"],
  ])("%i ms read as %s", (ms, words) => {
    expect(durationInWords(ms)).toBe(words);
  });

  // With 3 free tries, 1 failure leaves 2; 3 leaves 0 and 7 leaves -4, and both of these announce
  // the pause.
  it.each([
    ["pin", 1, "PIN incorreto. Você tem mais 2 tentativas antes de uma pausa."],
    ["pin", 2, "PIN incorreto. Você tem mais 1 tentativa antes de uma pausa."],
    ["pin", 3, "PIN incorreto. Por segurança, espere um pouco antes de tentar de novo."],
    ["pin", 7, "PIN incorreto. Por segurança, espere um pouco antes de tentar de novo."],
    ["passphrase", 1, "Frase secreta incorreta. Você tem mais 2 tentativas antes de uma pausa."],
  ] as const)("a wrong %s after %i failures: %s", (kind, failures, text) => {
    expect(wrongTryMessage(kind, failures, 3)).toBe(text);
  });

  it("counts the wait down in words", () => {
    expect(waitMessage(90_000)).toBe("Tente de novo em 1 minuto e 30 segundos.");
  });
});
