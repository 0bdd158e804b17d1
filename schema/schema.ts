// Schemas of what the app keeps on the device (the stores' states, the professional session,
// the library's lists). A schema is at once a record's TypeScript type
// (`Infer<typeof petSchema>`) and its reader: data written by an older, newer or damaged
// build is repaired field by field, each field by its own schema:
//  - `parse` reads a stored value, repairing what it can (a level of 9 becomes 5), or says
//    that it holds nothing of the kind (`NONE`);
//  - `fallback` is what stands in then (a default, or a value made from the fields read
//    before it).
// A store's reader (`reader`) reports a repair whenever the state it hands the store differs
// from what was stored, so the original text is kept aside before the repaired state is
// written over it. Read again, a repaired state is what it was: the same damage is never
// reported twice. A check that only accepts or refuses (`holds`) asks whether a value reads
// as it is.
//
// This module imports nothing of the app: the stores and the services both build on it.

type Fields = Record<string, unknown>;

/** What `parse` answers for a stored value that holds nothing of its kind. */
export const NONE: unique symbol = Symbol("none");
type None = typeof NONE;

/** Where a fallback stands in. */
export interface Place {
  /** The stored value that could not be read (undefined when absent). */
  stored: unknown;
  /** The stored record around it. */
  record: Readonly<Fields>;
  /** That record as read so far: the fields declared before this one hold what they read as. */
  fields: Readonly<Fields>;
  /** The position of the enclosing record in its stored list; 0 outside lists. */
  at: number;
}

export interface Schema<T> {
  /** `stored` read as this kind, repaired where it can be; NONE when it holds nothing of the kind. */
  parse: (stored: unknown, at: number) => T | None;
  fallback: (place: Place) => T;
  /** A record field that may be absent (see `optional`). */
  optional?: true;
}

export type Infer<S> = S extends Schema<infer T> ? T : never;

type Fallback<T> = T | ((place: Place) => T);

const MAX = Number.MAX_SAFE_INTEGER;

const isRecord = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const hasOwn = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

/** A schema from its two halves; a plain fallback value is used as it is. */
export function schema<T>(parse: (stored: unknown, at: number) => T | None, fallback: Fallback<T>): Schema<T> {
  return {
    parse,
    fallback: typeof fallback === "function" ? (fallback as (place: Place) => T) : () => fallback,
  };
}

/** The value a schema stands in with when nothing is stored: for a record, the record of its fields' fallbacks. */
export function defaultOf<T>(of: Schema<T>): T {
  return of.fallback({ stored: undefined, record: {}, fields: {}, at: 0 });
}

// The schemas are made by functions (not arrow constants): the web bundle exports those more cheaply.

export function string(fallback: Fallback<string> = "") {
  return schema((v) => (typeof v === "string" ? v : NONE), fallback);
}

export function boolean(fallback: Fallback<boolean>) {
  return schema((v) => (typeof v === "boolean" ? v : NONE), fallback);
}

/**
 * A whole number from `min` to `max` (0 and the largest safe integer unless given); the
 * fallback is `min` unless given. Another finite number is rounded and brought into the
 * range, unless `clamp` is false.
 */
export function whole({ min = 0, max = MAX, fallback = min as Fallback<number>, clamp = true } = {}) {
  return schema((v) => {
    if (typeof v !== "number" || !Number.isFinite(v)) return NONE;
    if (Number.isInteger(v) && v >= min && v <= max) return v;
    return clamp ? Math.min(max, Math.max(min, Math.round(v))) : NONE;
  }, fallback);
}

export function oneOf<const V extends readonly string[]>(values: V, fallback: Fallback<V[number]>) {
  return schema((v) => ((values as readonly unknown[]).includes(v) ? (v as V[number]) : NONE), fallback);
}

/** Any stored value, taken as it is. */
export function anything() {
  return schema<unknown>((v) => v, null);
}

/** Any record, taken as it is. */
export function anyRecord() {
  return schema<Fields>((v) => (isRecord(v) ? v : NONE), () => ({}));
}

// An entry's two times are almost always the same text: the last one read is remembered.
let lastText: string | undefined;
let lastTime: string | null = null;

/** Canonical ISO 8601 UTC text of a stored time, or null when it names no instant. */
export function readTime(value: unknown): string | null {
  if (typeof value !== "string") return typeof value === "number" ? isoText(value) : null;
  if (value !== lastText) {
    lastText = value;
    // The form this app writes: checked without building a date (a journal may hold years of entries).
    const written =
      value.length === 24 &&
      value[4] === "-" &&
      value[10] === "T" &&
      value[19] === "." &&
      value[23] === "Z" &&
      !Number.isNaN(Date.parse(value));
    lastTime = written ? value : isoText(value);
  }
  return lastTime;
}

function isoText(value: string | number): string | null {
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time.toISOString();
}

/** A stored time as canonical ISO 8601 UTC text with milliseconds (see `readTime`). */
export function time(fallback: Fallback<string> = "") {
  return schema((v) => readTime(v) ?? NONE, fallback);
}

/** null, or what `of` reads; null where neither can be read. */
export function nullable<T>(of: Schema<T>) {
  return schema<T | null>((v, at) => (v === null ? null : of.parse(v, at)), null);
}

/** A record field that is left out where it cannot be read. */
export function optional<T>(of: Schema<T>): Schema<T | undefined> & { optional: true } {
  return { ...schema<T | undefined>(of.parse, undefined), optional: true };
}

/**
 * A list; items that hold nothing of the item's kind are left out. A stored list whose
 * items all read as they are is taken as it is.
 */
export function list<T>(item: Schema<T>, fallback: Fallback<T[]> = () => []) {
  return schema((v) => {
    if (!Array.isArray(v)) return NONE;
    let i = 0;
    for (; i < v.length; i += 1) {
      const was: unknown = v[i];
      if (item.parse(was, i) !== was) break;
    }
    if (i === v.length) return v as T[];
    const items = v.slice(0, i) as T[];
    for (; i < v.length; i += 1) {
      const value = item.parse(v[i], i);
      if (value !== NONE) items.push(value);
    }
    return items;
  }, fallback);
}

type Shape = Record<string, Schema<unknown>>;
type OptionalName<S extends Shape> = { [K in keyof S]: S[K] extends { optional: true } ? K : never }[keyof S];
// Written as mapped types over the shape's own names, so the fields keep their doc comments.
type RequiredFields<S extends Shape, K extends keyof S> = { [P in K]: Infer<S[P]> };
type OptionalFields<S extends Shape, K extends keyof S> = { [P in K]?: Infer<S[P]> };
type Flat<T> = { [K in keyof T]: T[K] } & {};
export type RecordOf<S extends Shape> = Flat<RequiredFields<S, Exclude<keyof S, OptionalName<S>>> & OptionalFields<S, OptionalName<S>>>;

export interface RecordSchema<T> extends Schema<T> {
  /** The fields the record names, in their order. */
  names: readonly (keyof T & string)[];
}

interface RecordOptions<T> {
  /**
   * Fields the schema does not name: dropped (the default), or kept in their place, as
   * they were, so a newer build's data survives being opened here. A field named
   * "__proto__" is always left out: set on a plain record it would change what the
   * record inherits.
   */
  others?: "drop" | "keep";
  /** Repairs that involve several fields, made after each field is read. */
  fix?: (value: T) => T;
}

/**
 * A record of the named fields, read in their order, so a fallback can build on the fields
 * before it. A stored value that is not a record reads as nothing (a list leaves it out); a
 * record field that holds none is made of its fields' fallbacks.
 */
export function record<S extends Shape>(
  shape: S,
  { others = "drop", fix }: RecordOptions<RecordOf<S>> = {},
): RecordSchema<RecordOf<S>> {
  const names = Object.keys(shape);
  const fields = names.map((name) => shape[name]);
  const keep = others === "keep";
  const parse = (stored: Fields, at: number): RecordOf<S> => {
    // A stored record whose fields all read as they are is taken as it is.
    let i = 0;
    if (keep && !hasOwn(stored, "__proto__")) {
      for (; i < names.length; i += 1) {
        const was = stored[names[i]];
        if (fields[i].parse(was, at) !== was) break;
      }
    }
    let value = stored;
    if (i < names.length) {
      // Kept fields are in the copy already, the fields before `i` as they read.
      value = keep ? copyOthers(stored) : {};
      for (; i < names.length; i += 1) {
        const was = stored[names[i]];
        let read = fields[i].parse(was, at);
        if (read === NONE) read = fields[i].fallback({ stored: was, record: stored, fields: value, at });
        if (read === undefined) delete value[names[i]];
        else value[names[i]] = read;
      }
    }
    return fix ? fix(value as RecordOf<S>) : (value as RecordOf<S>);
  };
  return {
    ...schema((v, at) => (isRecord(v) ? parse(v, at) : NONE), ({ at }) => parse({}, at)),
    names: names as unknown as RecordSchema<RecordOf<S>>["names"],
  };
}

/** The fields `of` names, taken from `value` (a store's state with its actions, say). */
export function pick<T>(of: RecordSchema<T>, value: T): T {
  const fields: Partial<T> = {};
  for (const name of of.names) fields[name] = value[name];
  return fields as T;
}

/** A plain record with a stored record's fields, in their order, but "__proto__". */
function copyOthers(stored: Fields): Fields {
  const copy: Fields = {};
  for (const name of Object.keys(stored)) if (name !== "__proto__") copy[name] = stored[name];
  return copy;
}

/**
 * A fixed table of rows in its own order: each row is found among the stored ones by its
 * id, read with `row`, and `merge` takes from it what may change. Stored rows the table
 * does not have are dropped; a row without a stored one stays as in the table.
 */
export function table<T extends { id: string }>(rows: readonly T[], row: Schema<T>, merge: (base: T, stored: T) => T) {
  const parse = (stored: unknown[]) => {
    const byId = new Map<string, T>();
    for (let i = 0; i < stored.length; i += 1) {
      const value = row.parse(stored[i], i);
      if (value !== NONE) byId.set(value.id, value);
    }
    return rows.map((base) => {
      const found = byId.get(base.id);
      return found ? merge(base, found) : { ...base };
    });
  };
  return schema((v) => (Array.isArray(v) ? parse(v) : NONE), () => parse([]));
}

/**
 * True when `read`, a value read from `stored`, would be written as the same JSON as `stored`
 * (the order of fields aside). With `othersAside`, fields of a stored record that `read`
 * leaves out are passed over.
 */
function sameJson(read: unknown, stored: unknown, othersAside = false): boolean {
  if (read === stored) return true;
  if (typeof read !== "object" || typeof stored !== "object" || !read || !stored) return false;
  const isList = Array.isArray(read);
  if (isList !== Array.isArray(stored)) return false;
  const names = Object.keys(read);
  const storedCount = Object.keys(stored).length;
  return (
    (othersAside && !isList ? names.length <= storedCount : names.length === storedCount) &&
    names.every((name) => hasOwn(stored, name) && sameJson((read as Fields)[name], (stored as Fields)[name], othersAside))
  );
}

/** `stored` read as `of`; its fallback where it holds nothing of the kind. */
export function readAs<T>(of: Schema<T>, stored: unknown): T {
  const value = of.parse(stored, 0);
  return value === NONE ? of.fallback({ stored, record: {}, fields: {}, at: 0 }) : value;
}

/**
 * True when `stored` reads as it is: every field `of` names holds a value of its kind that
 * needs no repair (fields it does not name, and optional ones it leaves out, aside).
 */
export function holds<T>(of: Schema<T>, stored: unknown): stored is T {
  const value = of.parse(stored, 0);
  return value !== NONE && sameJson(value, stored, true);
}

/**
 * Turns what was stored into a state, or null when it cannot be read at all.
 * `repaired` says that the state differs from what was stored: some field had to be
 * fixed, filled in or dropped on the way.
 */
export type Sanitizer<S> = (stored: unknown) => { state: S; repaired: boolean } | null;

/**
 * A store's reader: its state as `state` (a record) reads it, or null when the stored state
 * is not a record. `repaired` says that what it hands the store differs from what was stored (a field
 * fixed, filled in or dropped); `then` sees every state read.
 */
export function reader<T>(state: Schema<T>, then?: (value: T) => void): Sanitizer<T> {
  return (stored) => {
    const value = state.parse(stored, 0);
    if (value === NONE) return null;
    then?.(value);
    return { state: value, repaired: !sameJson(value, stored) };
  };
}
