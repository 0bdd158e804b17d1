// The values the app has kept aside under backup keys ("mood-storage.backup-2026-12-25T10-20-30-123Z"):
// what they are, when they were kept and how much they hold.
import type { PatientData } from "./backupFile";

export interface KeptAsideItem {
  /** The backup key. */
  key: string;
  /** The store it was kept from. */
  storeKey: string;
  /** When it was kept; null when the key does not say. */
  keptAt: Date | null;
  /** Its size in bytes (UTF-8). */
  bytes: number;
}

const BACKUP_KEY = /^(.+)\.backup-(\d{4})-(\d{2})-(\d{2})T(\d{2})-(\d{2})-(\d{2})-(\d{3})Z(?:-\d+)?$/;

/** The bytes `text` takes as UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** The items of `keptAside`, the newest first. */
export function keptAsideItems(keptAside: PatientData["keptAside"]): KeptAsideItem[] {
  return keptAside
    .map(([key, text]) => {
      const match = BACKUP_KEY.exec(key);
      const keptAt = match ? new Date(Date.UTC(+match[2], +match[3] - 1, +match[4], +match[5], +match[6], +match[7], +match[8])) : null;
      return { key, storeKey: match?.[1] ?? key.replace(/\.backup-.*$/, ""), keptAt, bytes: utf8Length(text) };
    })
    .sort((a, b) => (b.keptAt?.getTime() ?? 0) - (a.keptAt?.getTime() ?? 0) || (a.key < b.key ? 1 : -1));
}

/** "512 B", "14 KB", "3,2 MB". */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1).replace(".", ",")} MB`;
}

/**
 * The data of a backup file that gives back the value kept aside under `key`: that value in its
 * store's place and every other store as it is now. A value its store cannot read travels in the
 * file's values kept aside instead, as it was, and the stores as they are now.
 */
export function keptAsideAsBackup(data: PatientData, key: string, readable: boolean): PatientData {
  const item = data.keptAside.find(([name]) => name === key);
  if (!item) throw new Error(`Nothing is kept aside under ${key}`);
  const storeKey = keptAsideItems([item])[0].storeKey;
  if (!readable || !(storeKey in data.values)) return { values: data.values, keptAside: [item] };
  return { values: { ...data.values, [storeKey]: item[1] }, keptAside: [] };
}
