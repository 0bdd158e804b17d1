// Restoring from a backup file: the patient picks it, it is read with the stores' own schemas and
// shown (what it holds, what will happen) before anything changes; only then it replaces the data,
// the current data kept aside first.
import { useCallback, useState } from "react";

import { PROGRESS, RESTORE_REFUSALS, RESTORE_TEXTS } from "@/constants/dataOwnership";
import { pickTextFile } from "@/services/platform/filePicking";
import { readStoredValue, restorePatientData, whenPatientDataReady } from "@/store";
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
    const large = file.text.length > LARGE_FILE;
    await work.run(
      PROGRESS.reading,
      async () => {
        // Reading a journal of years holds the app a moment: what it is doing is drawn first.
        await (large ? nextPaint() : pauseForApp());
        const result = await previewOf(file.name, file.text);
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
      try {
        await restorePatientData(chosen.values);
      } catch {
        return { ok: false, text: RESTORE_TEXTS.failed };
      }
      setPreview(null);
      onRestored?.();
      return { ok: true, text: RESTORE_TEXTS.done };
    }, RESTORE_SOURCE);
  }, [preview, work, onRestored]);

  return { preview, pick, cancel, confirm };
}
