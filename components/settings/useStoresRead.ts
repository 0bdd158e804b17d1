import { usePatientDataStatus } from "@/store/usePatientDataStatus";

/**
 * True once the patient stores have read what is stored (and can be written); false on the first
 * draw, which must look the same as a page rendered ahead of time, and while they cannot be opened.
 */
export function useStoresRead(): boolean {
  const status = usePatientDataStatus((state) => state.status);
  return status !== "starting" && status !== "unavailable";
}
