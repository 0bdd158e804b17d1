import { create } from "zustand";

import type { PatientDataStatus } from "./persistence";

/** Where the patient's records stand on the device: read by the notices the screens show. */
export const usePatientDataStatus = create<{ status: PatientDataStatus }>()(() => ({ status: "starting" }));
