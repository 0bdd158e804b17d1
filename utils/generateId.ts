import { randomInt } from "@/services/platform/random";

let sequence = 0;

/**
 * A text id unique among the entries on this device: the clock, a per-process
 * sequence number (so calls within one millisecond differ) and a random tail
 * (so ids made by two runs of the app in the same millisecond differ too).
 */
export function generateId(now: number = Date.now()): string {
  sequence = (sequence + 1) % 1_679_616; // 36^4
  const tail = randomInt(1_679_616);
  return `${now.toString(36)}-${sequence.toString(36).padStart(4, "0")}${tail.toString(36).padStart(4, "0")}`;
}
