const RANGE = 2 ** 32;

/**
 * A uniform integer in [0, maxExclusive) from a source of uniform 32-bit words,
 * rejecting the top slice of the range so that no value is favoured.
 */
export function uniformBelow(maxExclusive: number, nextUint32: () => number): number {
  if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > RANGE) {
    throw new RangeError(`maxExclusive out of range: ${maxExclusive}`);
  }
  const limit = RANGE - (RANGE % maxExclusive);
  for (;;) {
    const word = nextUint32();
    if (word < limit) return word % maxExclusive;
  }
}
