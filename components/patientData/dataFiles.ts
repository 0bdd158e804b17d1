// Making the patient's files and handing them over: the whole backup, the journal as a spreadsheet,
// and a value kept aside as a backup of its own. Each says, in the patient's words, how it went.
import { EXPORT_TEXTS } from "@/constants/dataOwnership";
import { appConfig } from "@/services/platform/appConfig";
import { saveTextFile } from "@/services/platform/fileSaving";
import { readStoredValue, storedPatientData, usePatientDataStatus, whenPatientDataReady } from "@/store";
import { pauseForApp } from "@/store/pause";
import { useMoodStore } from "@/store/useMoodStore";
import { localDayKey } from "@/utils/localDay";

import { BACKUP_MIME_TYPE, BACKUP_UTI, backupFileName, backupParts, type PatientData } from "./backupFile";
import { CSV_MIME_TYPE, CSV_UTI, csvFileName, journalCsvParts } from "./journalCsv";
import { keptAsideAsBackup, keptAsideItems } from "./keptAside";
import type { WorkOutcome } from "./useWork";

/** What the device stores for the patient, once it can be read; a text to show when it cannot. */
export async function readPatientData(): Promise<PatientData | string> {
  if (!(await whenPatientDataReady())) return EXPORT_TEXTS.notReadable;
  try {
    return await storedPatientData();
  } catch {
    return usePatientDataStatus.getState().status === "unavailable" ? EXPORT_TEXTS.notReadable : EXPORT_TEXTS.waiting;
  }
}

async function hand(name: string, mimeType: string, uti: string, parts: readonly string[]): Promise<WorkOutcome> {
  try {
    await saveTextFile({ name, mimeType, uti, parts });
    return { ok: true, text: EXPORT_TEXTS.fileReady(name) };
  } catch {
    return { ok: false, text: EXPORT_TEXTS.failed };
  }
}

async function handBackup(data: PatientData, name: string, now: Date): Promise<WorkOutcome> {
  const parts = await backupParts(data, { exportedAt: now.toISOString(), appVersion: appConfig.appVersion }, pauseForApp);
  return hand(name, BACKUP_MIME_TYPE, BACKUP_UTI, parts);
}

/** The whole backup: every store as stored, and the values kept aside. */
export async function saveBackup(now: Date = new Date()): Promise<WorkOutcome> {
  const data = await readPatientData();
  if (typeof data === "string") return { ok: false, text: data };
  return handBackup(data, backupFileName(now), now);
}

/** The journal as a spreadsheet, in the order the history shows it. */
export async function saveJournalCsv(now: Date = new Date()): Promise<WorkOutcome> {
  if (!(await whenPatientDataReady())) return { ok: false, text: EXPORT_TEXTS.notReadable };
  const parts = await journalCsvParts(useMoodStore.getState().entries, pauseForApp);
  return hand(csvFileName(localDayKey(now)), CSV_MIME_TYPE, CSV_UTI, parts);
}

/**
 * The value kept aside under `key` as a backup of its own: that value in its store's place and the
 * other stores as they are now, so restoring it gives it back.
 */
export async function saveKeptAside(key: string, now: Date = new Date()): Promise<WorkOutcome> {
  const data = await readPatientData();
  if (typeof data === "string") return { ok: false, text: data };
  const item = data.keptAside.find(([name]) => name === key);
  if (!item) return { ok: false, text: EXPORT_TEXTS.failed };
  const { storeKey, keptAt } = keptAsideItems([item])[0];
  const readable = (readStoredValue(storeKey, item[1])?.state ?? null) !== null;
  return handBackup(keptAsideAsBackup(data, key, readable), backupFileName(keptAt ?? now, "calivra-copia-guardada"), now);
}
