// Changes that build on what is stored (a check-in counts the entries for its achievements)
// wait until the stores have read it; when it cannot be opened, nothing is recorded and the
// patient is told.
import { CANNOT_RECORD_NOW } from "@/constants/patientData";
import { showAlert } from "@/services/platform/alert";

import { patientPersistence } from "./patientPersistence";

/** What `record` returns once the stores are read; null, with the patient told, when they cannot be. */
export async function recordWhenReady<T>(record: () => T): Promise<T | null> {
  if (!(await patientPersistence.whenReady())) {
    showAlert(CANNOT_RECORD_NOW.title, CANNOT_RECORD_NOW.message);
    return null;
  }
  return record();
}
