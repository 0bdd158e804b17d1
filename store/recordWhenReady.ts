// Changes that build on what is stored (a check-in counts the entries for its achievements)
// wait until the stores have read it; when it cannot be opened, nothing is recorded and the
// patient is told. A change is reported done (the screen moves on) once it is in storage, or
// storage has refused it (which the screens then tell), or after LANDING_WAIT_MS at most.
import { CANNOT_RECORD_NOW } from "@/constants/patientData";
import { showAlert } from "@/services/platform/alert";

import { patientPersistence } from "./patientPersistence";

/** The longest a screen waits for a change to reach storage before it moves on anyway. */
export const LANDING_WAIT_MS = 2000;

async function landed(): Promise<void> {
  let stop = () => undefined as void;
  const waited = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, LANDING_WAIT_MS);
    stop = () => clearTimeout(timer);
  });
  await Promise.race([patientPersistence.flush(), waited]);
  stop();
}

/** What `record` returns once the stores are read and its changes written; null, with the patient told, when they cannot be read. */
export async function recordWhenReady<T>(record: () => T): Promise<T | null> {
  if (!(await patientPersistence.whenReady())) {
    showAlert(CANNOT_RECORD_NOW.title, CANNOT_RECORD_NOW.message);
    return null;
  }
  const result = record();
  await landed();
  return result;
}
