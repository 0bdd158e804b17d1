// Restoring from a backup file: the patient picks it, it is read with the stores' own schemas and
// shown (what it holds, what will happen) before anything changes; only then it replaces the data,
// the current data kept aside first.
import { useCallback, useState } from "react";

import { PROGRESS, RESTORE_REFUSALS, RESTORE_TEXTS } from "@/constants/dataOwnership";
import { pickTextFile } from "@/services/platform/filePicking";
import { readStoredValue, restorePatientData, storedPatientData, whenPatientDataReady } from "@/store";
import { pauseForApp } from "@/store/pause";

import { BACKUP_EXTENSION, BACKUP_MIME_TYPE, inspectBackup, readBackup, type BackupSummary } from "./backupFile";
import { nextPaint, type Work, type WorkOutcome } from "./useWork";

/** Where the restore's status shows. */
export const RESTORE_SOURCE = "restore";

export interface RestorePreview {
  fileName: string;
  summary: BackupSummary;
  values: Record<string, string | null>;
}

/** A file from which size on reading it holds the app for a moment: its progress shows at once. */
const LARGE_FILE = 1_000_000;
/**
 * The largest file taken for a backup: decades of daily check-ins are well under it (a journal of
 * 50,000 entries makes a backup of about 18 MB); anything larger is no backup of this app.
 */
export const MAX_BACKUP_BYTES = 200 * 1024 * 1024;

/** What a picked file's text gives: its preview, or why it is refused. */
export async function previewOf(fileName: string, text: string): Promise<RestorePreview | WorkOutcome> {
  const reading = readBackup(text);
  if (!reading.ok) return { ok: false, text: RESTORE_REFUSALS[reading.problem] };
  const inspection = await inspectBackup(reading.backup, readStoredValue, pauseForApp);
  if (!inspection.ok) return { ok: false, text: RESTORE_REFUSALS[inspection.problem] };
  return { fileName, summary: inspection.summary, values: inspection.values };
}

export function useBackupRestore(work: Work, { onRestored }: { onRestored?: () => void } = {}) {
  const [preview, setPreview] = useState<RestorePreview | null>(null);

  const pick = useCallback(async () => {
    setPreview(null);
    let picked: Awaited<ReturnType<typeof pickTextFile>>;
    try {
      picked = await pickTextFile({ mimeTypes: [BACKUP_MIME_TYPE], extensions: [BACKUP_EXTENSION] });
    } catch {
      work.showOutcome({ ok: false, text: RESTORE_REFUSALS.unreadable }, RESTORE_SOURCE);
      return;
    }
    if (!picked) return;
    const file = picked;
    if (file.size !== null && file.size > MAX_BACKUP_BYTES) {
      work.showOutcome({ ok: false, text: RESTORE_REFUSALS.tooLarge }, RESTORE_SOURCE);
      return;
    }
    const large = file.size === null || file.size > LARGE_FILE;
    await work.run(
      PROGRESS.reading,
      async () => {
        // Reading a journal of years holds the app a moment: what it is doing is drawn first.
        await (large ? nextPaint() : pauseForApp());
        let text: string;
        try {
          text = await file.text();
        } catch {
          return { ok: false, text: RESTORE_REFUSALS.unreadable };
        }
        if (text.length > MAX_BACKUP_BYTES) return { ok: false, text: RESTORE_REFUSALS.tooLarge };
        await pauseForApp();
        const result = await previewOf(file.name, text);
        if ("summary" in result) {
          setPreview(result);
          return null;
        }
        return result;
      },
      RESTORE_SOURCE,
      { progressAtOnce: large },
    );
  }, [work]);

  const cancel = useCallback(() => setPreview(null), []);

  const confirm = useCallback(async () => {
    if (!preview) return;
    const chosen = preview;
    await work.run(PROGRESS.restoring, async () => {
      if (!(await whenPatientDataReady())) return { ok: false, text: RESTORE_TEXTS.notReady };
      let heldData: boolean;
      try {
        // What the device holds is kept aside by the restore; a device that holds nothing keeps nothing aside.
        heldData = Object.values((await storedPatientData()).values).some((value) => value !== null);
        await restorePatientData(chosen.values);
      } catch {
        return { ok: false, text: RESTORE_TEXTS.failed };
      }
      setPreview(null);
      onRestored?.();
      return { ok: true, text: heldData ? RESTORE_TEXTS.done : RESTORE_TEXTS.doneOnEmpty };
    }, RESTORE_SOURCE);
  }, [preview, work, onRestored]);

  return { preview, pick, cancel, confirm };
}
