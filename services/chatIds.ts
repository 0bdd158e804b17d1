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
