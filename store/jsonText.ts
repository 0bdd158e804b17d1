// The JSON text of a persisted state, made in slices. A journal of years is written again
// at every check-in; turned into text at once it would hold the page for a long task (a
// few hundred milliseconds at 50,000 entries on a slow phone). Long lists are turned into
// text a slice at a time, with a pause between slices in which the app can answer the user.
// Store state is replaced, never changed in place, so the value cannot change meanwhile.

/** Elements of a list turned into text between two pauses. */
export const SLICE = 1000;

const isPlainObject = (value: object): value is Record<string, unknown> => {
  const prototype = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && typeof (value as { toJSON?: unknown }).toJSON !== "function";
};

/** JSON text of `value`, or undefined where JSON.stringify leaves a value out. */
async function write(value: unknown, pause: (() => Promise<void>) | undefined): Promise<string | undefined> {
  // Anything but plain records and long lists is made by JSON.stringify in one go.
  if (typeof value !== "object" || value === null) return JSON.stringify(value);
  if (Array.isArray(value)) {
    if (value.length <= SLICE) return JSON.stringify(value);
    const parts: string[] = [];
    for (let start = 0; start < value.length; start += SLICE) {
      if (start > 0 && pause) await pause();
      // "[a,b]" of the slice without its brackets: the same text as within the whole list.
      parts.push(JSON.stringify(value.slice(start, start + SLICE)).slice(1, -1));
    }
    return `[${parts.join(",")}]`;
  }
  if (!isPlainObject(value)) return JSON.stringify(value);
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    const part = await write(value[key], pause);
    if (part !== undefined) parts.push(`${JSON.stringify(key)}:${part}`);
  }
  return `{${parts.join(",")}}`;
}

/**
 * The same text as JSON.stringify(value), for plain data (records, lists, texts, numbers,
 * booleans, null). `pause` is awaited between two slices of a long list; without it the
 * text is made at once (within microtasks, as when the app is about to stop).
 */
export async function toJsonText(value: unknown, pause?: () => Promise<void>): Promise<string> {
  return (await write(value, pause)) ?? "undefined";
}
