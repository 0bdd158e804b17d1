// The app's ids: mood entries' ids, unique on the device, and the message ids of one chat conversation.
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

// Message ids of one conversation: the clock in milliseconds as decimal text, moved on to
// the next free number when that one is already taken (two messages in one millisecond).

/** The first decimal id at or above `preferred` that `taken` does not hold. */
export function nextFreeId(preferred: number, taken: ReadonlySet<string>): string {
  let candidate = Math.max(0, Math.floor(preferred));
  while (taken.has(String(candidate))) candidate += 1;
  return String(candidate);
}

export interface MessageIdAllocator {
  /** Hands out an id at or above `preferred` that no earlier call (nor a reserved id) returned. */
  next(preferred: number): string;
}

export function createMessageIdAllocator(reserved: readonly string[] = []): MessageIdAllocator {
  const taken = new Set(reserved);
  return {
    next(preferred) {
      const id = nextFreeId(preferred, taken);
      taken.add(id);
      return id;
    },
  };
}
