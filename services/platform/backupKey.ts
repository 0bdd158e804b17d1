/** "<key>.backup-2026-05-01T10-20-30-123Z": where a stored value is kept aside; a key every storage accepts (no colons). */
export function backupKey(key: string, at: Date): string {
  return `${key}.backup-${at.toISOString().replace(/[:.]/g, "-")}`;
}

/** True for the backup keys `backupKey` makes for `key`. */
export function isBackupKeyOf(key: string, candidate: string): boolean {
  return candidate.startsWith(`${key}.backup-`);
}
