// Helpers of the one-time-code screen.

export const CODE_LENGTH = 6;

/** Keeps only the decimal digits of typed or pasted text, and of those the first six. */
export function keepCodeDigits(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, CODE_LENGTH);
}

export function isCompleteCode(code: string): boolean {
  return /^[0-9]{6}$/.test(code);
}

/** Whole seconds until `expiresAt`, rounded up, never below 0 (0 for an unreadable time). */
export function secondsUntil(expiresAt: string, now: number): number {
  const end = Date.parse(expiresAt);
  if (Number.isNaN(end)) return 0;
  return Math.max(0, Math.ceil((end - now) / 1000));
}
