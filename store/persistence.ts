// Keeps the patient stores on the device.
//
// A change reaches storage within the interaction that made it, at a cost that does not grow
// with the journal: each action's change is written under a log key of its own (changeLog.ts),
// the changes of one interaction (a check-in changes two stores) in one atomic write. A log is
// folded into the store's value later, off the press: the value and a new fold mark are written
// and the folded changes removed in one atomic step, on the condition that the fold mark is
// still the one this run knows, so two tabs never fold over each other. A start reads the value
// and applies the changes still logged. Cut short between any two storage calls, nothing is
// lost and nothing applies twice.
//
// Tabs of one browser share the storage: each tells the others what it wrote (tabChannel), and
// they catch up from storage. Every tab applies its changes to the latest stored state.
//
// A write that storage refuses is told (`PatientDataStatus`) and tried again on its own; the
// state stays on screen meanwhile. A store whose value cannot be read is "unavailable": it is
// not shown as empty, nothing is written over it, and reading is tried again. A stored value
// this version would not write back as it was (damaged, repaired, another version's envelope)
// is kept aside under a backup key by the first fold, in the same atomic step.
//
// The secure storage lists no keys: the one store kept there (the patient account) is written
// whole at each change instead.
import type { StoreApi } from "zustand";

import { backupKey } from "@/services/platform/backupKey";
import type { AppLifecycle, KeyValueStorage, SecureStorage, TabChannel } from "@/services/platform/types";

import {
  applyChanges,
  byKey,
  foldKey,
  knows,
  logKey,
  logPrefix,
  readChange,
  timeOfLogKey,
  type Change,
  type Reducers,
} from "./changeLog";
import { toJsonText } from "./jsonText";
import { defaultOf, pick, reader, type RecordSchema, type Sanitizer } from "./schema";

export interface PersistedSpec<S extends object> {
  /** The storage key. */
  key: string;
  /** The persisted fields: their reader (which repairs damaged data) and their defaults. */
  state: RecordSchema<S>;
  reducers: Reducers<S>;
  /** In the device's secure storage, written whole at each change. */
  secure?: boolean;
  /** A long value (the journal): its log is folded only once the app has been quiet for a while. */
  foldWhenQuiet?: boolean;
  /** Sees every state read from storage. */
  then?: (state: S) => void;
}

/** What the patient must know about where their records stand. */
export type PatientDataStatus =
  /** Reading what is stored. */
  | "starting"
  | "ready"
  /** Storage refused a change: it is on screen, not kept yet, and tried again. */
  | "unsaved"
  /** What storage refused before is kept now (shown for a moment). */
  | "saved"
  /** What is stored cannot be opened now: nothing is shown as empty, nothing can be recorded. */
  | "unavailable"
  /** No storage at all: what is recorded lasts while the app runs. */
  | "memoryOnly";

export interface PersistenceOptions {
  storage: KeyValueStorage;
  secure: SecureStorage;
  tabs: TabChannel;
  lifecycle: Pick<AppLifecycle, "afterInteraction" | "onReturn">;
  /** Told each time the status changes. */
  onStatus?: (status: PatientDataStatus) => void;
  /** Told each time changes have reached storage. */
  onStored?: () => void;
  /** A random id (runs, fold marks). */
  randomId: () => string;
  now?: () => Date;
  /** The envelope's version, as written around every value. */
  version?: number;
}

/** How long the journal stays unfolded after its last change. */
export const QUIET_MS = 1500;
/** How long "saved" shows after a refused change is kept at last. */
export const SAVED_SHOWN_MS = 5000;
/** Waits between tries of what failed (a write, a fold, an open): growing up to the last. */
const RETRY_MS = [1000, 2000, 4000, 8000, 15000, 30000];
/** A write not answered by then is told as not kept yet (storage that hangs), until it lands. */
export const SLOW_WRITE_MS = 3000;
/** How soon a store that could not be read is read again. */
const REOPEN_MS = 4000;
/** Values kept aside per store: the newest few, so they never fill the storage unseen. */
export const KEPT_ASIDE_PER_STORE = 3;

type Phase = "waiting" | "reading" | "ready" | "unavailable";

/** The messages tabs send each other. */
type TabMessage =
  | { kind: "changed"; key: string }
  | { kind: "folded"; key: string; from: string | null; to: string; folded: string[] }
  /** Replaced whole (a restore, an erase): read again. */
  | { kind: "replaced"; key: string };

const isTabMessage = (value: unknown): value is TabMessage =>
  typeof value === "object" && value !== null && typeof (value as TabMessage).key === "string";

/** A timer that does not keep a test runner's process alive; returns the function that cancels it. */
function later(ms: number, task: () => void): () => void {
  const timer = setTimeout(task, ms);
  (timer as { unref?: () => void }).unref?.();
  return () => clearTimeout(timer);
}

/** Tries again after growing waits; one try waiting at most. */
function retrier(task: () => void) {
  let failures = 0;
  let cancel: (() => void) | null = null;
  return {
    failed() {
      cancel?.();
      cancel = later(RETRY_MS[Math.min(failures, RETRY_MS.length - 1)], () => {
        cancel = null;
        task();
      });
      failures += 1;
    },
    succeeded() {
      cancel?.();
      cancel = null;
      failures = 0;
    },
  };
}

/** The state in a stored value, and whether the value must be kept aside before it is written over. */
function readEnvelope(raw: string, read: Sanitizer<object>, version: number): { state: object | null; keepAside: boolean } {
  let envelope: unknown;
  try {
    envelope = JSON.parse(raw);
  } catch {
    return { state: null, keepAside: true };
  }
  if (typeof envelope !== "object" || envelope === null || Array.isArray(envelope) || !("state" in envelope)) {
    return { state: null, keepAside: true };
  }
  const fields = envelope as Record<string, unknown>;
  let result: ReturnType<Sanitizer<object>> = null;
  try {
    result = read(fields.state);
  } catch {
    result = null; // Unreadable in a way nobody foresaw: kept aside like any other.
  }
  const ownEnvelope = fields.version === version && Object.keys(fields).every((name) => name === "state" || name === "version");
  return { state: result?.state ?? null, keepAside: !result || result.repaired || !ownEnvelope };
}

/** Lets the app answer the user between two slices of a long value being turned into text. */
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createPersistence(options: PersistenceOptions) {
  const { storage, secure, tabs, lifecycle, onStatus, onStored, randomId, now = () => new Date(), version = 0 } = options;
  const run = randomId();
  const logged = new Map<string, LoggedStore>();
  const whole = new Map<string, WholeStore>();

  // -- Status --------------------------------------------------------------------------

  let status: PatientDataStatus = "starting";
  let noStorage = false;
  let refused = false;
  let savedUntil = 0;
  let hideSaved: (() => void) | null = null;
  const readyWaiters = new Set<(ready: boolean) => void>();

  function updateStatus(): void {
    const phases = [...logged.values()].map((store) => store.phase);
    let next: PatientDataStatus;
    if (phases.includes("unavailable")) next = "unavailable";
    else if (refused || [...whole.values()].some((store) => store.refused)) next = "unsaved";
    else if (phases.some((phase) => phase !== "ready")) next = "starting";
    else if (savedUntil > now().getTime()) next = "saved";
    else next = noStorage ? "memoryOnly" : "ready";
    if (next !== "starting") {
      for (const resolve of readyWaiters) resolve(next !== "unavailable");
      readyWaiters.clear();
    }
    if (next === status) return;
    status = next;
    onStatus?.(next);
  }

  /** Something storage refused is kept now: said for a moment. */
  function showSaved(): void {
    savedUntil = now().getTime() + SAVED_SHOWN_MS;
    hideSaved?.();
    hideSaved = later(SAVED_SHOWN_MS, () => {
      hideSaved = null;
      savedUntil = 0;
      updateStatus();
    });
  }

  // -- Writing the changes of an interaction -------------------------------------------

  /** The time of the latest log key this run knows: new keys come after it. */
  let lastTime = 0;
  /** Changes made but not yet in storage, in the order made. */
  const unwritten: { store: LoggedStore; name: string; text: string }[] = [];
  let flushQueued = false;
  let flushing: Promise<void> | null = null;
  const writeAgain = retrier(() => void flush());

  function nextKey(key: string): string {
    lastTime = Math.max(now().getTime(), lastTime + 1);
    return logKey(key, lastTime, run);
  }

  function noteKey(name: string): void {
    lastTime = Math.max(lastTime, timeOfLogKey(name) || 0);
  }

  function queueFlush(): void {
    if (flushQueued) return;
    flushQueued = true;
    // Everything an interaction changes, in every store, goes in one write at the end of the current task.
    queueMicrotask(() => {
      flushQueued = false;
      void flush();
    });
  }

  /** Writes every change not yet in storage; resolves once they are, or once storage has refused them. */
  function flush(): Promise<void> {
    flushing ??= (async () => {
      await Promise.resolve(); // `flushing` is set before this settles, and cleared after.
      try {
        while (unwritten.length > 0 && (await writeBatch()));
      } finally {
        flushing = null;
      }
    })();
    return flushing;
  }

  /** One atomic write of the changes waiting; false when storage refused it (tried again later). */
  async function writeBatch(): Promise<boolean> {
    const batch = unwritten.slice();
    const slow = later(SLOW_WRITE_MS, () => {
      refused = true;
      updateStatus();
    });
    try {
      await storage.change({ set: batch.map(({ name, text }) => [name, text] as const) });
    } catch {
      refused = true;
      updateStatus();
      writeAgain.failed();
      return false;
    } finally {
      slow();
    }
    unwritten.splice(0, batch.length);
    onStored?.();
    writeAgain.succeeded();
    for (const { store, name } of batch) store.landed(name);
    for (const store of new Set(batch.map((item) => item.store))) {
      tabs.post({ kind: "changed", key: store.key } satisfies TabMessage);
      store.scheduleFold();
    }
    if (refused) {
      refused = false;
      showSaved();
    }
    updateStatus();
    return true;
  }

  // -- Stores whose changes are logged (the key-value storage) -------------------------

  class LoggedStore {
    readonly key: string;
    phase: Phase = "waiting";
    /** The state the value under the key holds (as last read or folded), and its fold mark. */
    private base: object;
    private mark: string | null = null;
    /** Changes not folded into `base`, by log key; `landed` once known to be in storage. */
    private readonly changes = new Map<string, { change: Change; landed: boolean }>();
    /** The stored value's text, when it must be kept aside before it is written over. */
    private keepAside: string | null = null;
    /** Log entries that are no change at all: kept aside by the next fold. */
    private unreadable: [string, string][] = [];
    /** Reads, catching up and folds, one after another. */
    private queue: Promise<unknown> = Promise.resolve();
    private cancelFold: (() => void) | null = null;
    private readonly foldAgain = retrier(() => this.scheduleFold());
    private readonly read: Sanitizer<object>;

    constructor(
      private readonly spec: PersistedSpec<object>,
      private readonly api: StoreApi<object>,
    ) {
      this.key = spec.key;
      this.base = defaultOf(spec.state);
      this.read = reader(spec.state, spec.then);
    }

    private persisted(): object {
      return pick(this.spec.state, this.api.getState());
    }

    private changesOf(names: readonly string[]): Change[] {
      return [...names].sort(byKey).map((name) => this.changes.get(name)!.change);
    }

    /** Memory is always the base with every known change applied in key order. */
    private showAll(): void {
      this.api.setState(applyChanges(this.base, this.changesOf([...this.changes.keys()]), this.spec.reducers));
    }

    private serial(task: () => Promise<void>): Promise<void> {
      const next = this.queue.then(task, task);
      this.queue = next.catch(() => undefined);
      return next;
    }

    /** An action of this store ran (its effect is in memory already): log it. */
    record(change: Change): void {
      const name = nextKey(this.key);
      this.changes.set(name, { change, landed: false });
      unwritten.push({ store: this, name, text: JSON.stringify(change) });
      queueFlush();
    }

    landed(name: string): void {
      const entry = this.changes.get(name);
      if (entry) entry.landed = true;
    }

    /** The value, its fold mark and its log, read at one moment: the mark is the same before and after. */
    private async snapshot() {
      for (let attempt = 0; attempt < 5; attempt += 1) {
        const mark = await storage.getItem(foldKey(this.key));
        const raw = await storage.getItem(this.key);
        const entries = await storage.entries(logPrefix(this.key));
        if ((await storage.getItem(foldKey(this.key))) === mark) return { mark, raw, entries };
      }
      throw new Error(`"${this.key}" keeps changing while it is read`);
    }

    /**
     * Reads (or reads again) what is stored, and shows it with the changes of this run not yet
     * written; with nothing stored the store keeps what it holds, unless `replaced` (then it
     * shows its defaults).
     */
    load({ replaced = false } = {}): Promise<void> {
      return this.serial(() => this.loadNow({ replaced }));
    }

    private async loadNow({ replaced = false } = {}): Promise<void> {
      if (this.phase !== "ready") this.phase = "reading";
      let snapshot: Awaited<ReturnType<LoggedStore["snapshot"]>>;
      try {
        snapshot = await this.snapshot();
      } catch {
        this.phase = "unavailable";
        updateStatus();
        return;
      }
      const { mark, raw, entries } = snapshot;
      const stored = raw === null ? null : readEnvelope(raw, this.read, version);
      this.base = stored?.state ?? defaultOf(this.spec.state);
      this.keepAside = stored?.keepAside ? raw : null;
      this.mark = mark;
      // The changes this run wrote are in the log, or folded into the value by now.
      for (const [name, entry] of this.changes) if (entry.landed) this.changes.delete(name);
      this.unreadable = [];
      for (const [name, text] of entries) {
        noteKey(name);
        const change = readChange(text);
        if (change) this.changes.set(name, { change, landed: true });
        else this.unreadable.push([name, text]);
      }
      // Nothing stored and nothing changed: whatever the store holds stays.
      if (raw !== null || this.changes.size > 0 || replaced) this.showAll();
      this.phase = "ready";
      updateStatus();
      if (this.changes.size > 0 || this.unreadable.length > 0) this.scheduleFold();
    }

    /** Another tab wrote changes: take those not known yet (or read everything again, when it folded meanwhile). */
    catchUp(): Promise<void> {
      return this.serial(async () => {
        if (this.phase !== "ready") return;
        const entries = (await storage.getItem(foldKey(this.key))) === this.mark ? await storage.entries(logPrefix(this.key)) : null;
        if (!entries || (await storage.getItem(foldKey(this.key))) !== this.mark) return this.loadNow();
        const latest = [...this.changes.keys()].sort(byKey).at(-1) ?? "";
        const added = entries.filter(([name]) => !this.changes.has(name));
        for (const [name, text] of added) {
          const change = readChange(text);
          if (!change) continue;
          noteKey(name);
          this.changes.set(name, { change, landed: true });
        }
        const news = added.map(([name]) => name).filter((name) => this.changes.has(name));
        if (news.length === 0) return;
        // Made after every change shown: applied on top; else everything again, in order.
        if (news.every((name) => name > latest)) {
          this.api.setState(applyChanges(this.persisted(), this.changesOf(news), this.spec.reducers));
        } else {
          this.showAll();
        }
      });
    }

    /** Another tab folded: move this run's base along when it knows every change folded, else read again. */
    folded(from: string | null, to: string, names: readonly string[]): Promise<void> {
      return this.serial(async () => {
        if (this.phase !== "ready" || this.mark === to) return;
        if (this.mark !== from || !names.every((name) => this.changes.get(name)?.landed)) return this.loadNow();
        this.advance(names, to);
      });
    }

    /** `names` are folded into the value now marked `mark` (which holds `next`, when known). */
    private advance(names: readonly string[], mark: string, next?: object): void {
      const all = [...this.changes.keys()].sort(byKey);
      const folded = [...names].sort(byKey);
      const inOrder = folded.every((name, i) => all[i] === name);
      this.base = next ?? (folded.length === all.length ? this.persisted() : applyChanges(this.base, this.changesOf(folded), this.spec.reducers));
      this.mark = mark;
      for (const name of folded) this.changes.delete(name);
      // Memory stays the base with the rest applied in order; only a fold out of order changes it.
      if (!inOrder) this.showAll();
    }

    /** Writes every value of this store (its value, its log, what is kept aside) again as it reads. */
    rewrite(): Promise<void> {
      return this.serial(async () => {
        if (this.phase !== "ready") throw new Error(`"${this.key}" is not read yet`);
        const value = await storage.getItem(this.key);
        const set: (readonly [string, string])[] = [
          ...(value === null ? [] : [[this.key, value] as const]),
          ...(await storage.entries(logPrefix(this.key))),
          ...(await storage.entries(backupPrefix(this.key))),
        ];
        if (set.length > 0) await storage.change({ set });
      });
    }

    /** `text` read as this store's stored value. */
    readText(text: string): { state: object | null; keepAside: boolean } {
      return readEnvelope(text, reader(this.spec.state), version);
    }

    /**
     * Replaces the stored value by `text` (null: nothing, the defaults), with a new fold mark and
     * an empty log; the value it replaces is kept aside first when `keepCurrent`. Then reads it.
     */
    replaceWith(text: string | null, keepCurrent: boolean): Promise<void> {
      return this.serial(async () => {
        if (this.phase !== "ready") throw new Error(`"${this.key}" is not read yet`);
        const current = await storage.getItem(this.key);
        const log = await storage.entries(logPrefix(this.key));
        const kept = keepCurrent && current !== null ? await keptAsideChange(this.key, [current]) : { set: [], remove: [] };
        await storage.change({
          set: [...kept.set, ...(text === null ? [] : [[this.key, text] as const]), [foldKey(this.key), randomId()]],
          remove: [...kept.remove, ...log.map(([name]) => name), ...(text === null ? [this.key] : [])],
        });
        this.changes.clear();
        await this.loadNow({ replaced: true });
        tabs.post({ kind: "replaced", key: this.key } satisfies TabMessage);
      });
    }

    scheduleFold(): void {
      if (this.cancelFold) {
        if (!this.spec.foldWhenQuiet) return;
        this.cancelFold(); // Every change puts the quiet moment back.
      }
      const start = () => {
        this.cancelFold = lifecycle.afterInteraction(() => {
          this.cancelFold = null;
          void this.fold();
        });
      };
      if (this.spec.foldWhenQuiet) this.cancelFold = later(QUIET_MS, start);
      else start();
    }

    /** Folds every written change (of an action this version knows) into the stored value. */
    fold(): Promise<void> {
      return this.serial(async () => {
        // Another tab may fold first: then this run reads its value and folds what is left.
        for (let attempt = 0; attempt < 3 && this.phase === "ready"; attempt += 1) {
          if (await this.foldOnce()) return;
          await this.loadNow();
        }
      });
    }

    /** One try at folding; false when another tab folded since this run last read the value. */
    private async foldOnce(): Promise<boolean> {
      const known = [...this.changes].filter(([, entry]) => knows(this.spec.reducers, entry.change.action));
      const names = known.filter(([, entry]) => entry.landed).map(([name]) => name);
      if (names.length === 0 && this.unreadable.length === 0) return true;
      // With every known change written, memory is what the value becomes.
      const next = names.length === known.length ? this.persisted() : applyChanges(this.base, this.changesOf(names), this.spec.reducers);
      const from = this.mark;
      const mark = randomId();
      const aside = [...(this.keepAside === null ? [] : [this.keepAside]), ...this.unreadable.map(([, text]) => text)];
      let done: boolean;
      try {
        const text = await toJsonText({ state: next, version }, pause);
        const kept = aside.length > 0 ? await keptAsideChange(this.key, aside) : { set: [], remove: [] };
        done = await storage.change({
          set: [...kept.set, [this.key, text], [foldKey(this.key), mark]],
          remove: [...names, ...this.unreadable.map(([name]) => name), ...kept.remove],
          expect: { key: foldKey(this.key), value: from },
        });
      } catch {
        // Refused (storage full): the changes stay logged, and are folded later.
        this.foldAgain.failed();
        return true;
      }
      this.foldAgain.succeeded();
      if (!done) return false;
      this.keepAside = null;
      this.unreadable = [];
      this.advance(names, mark, next);
      tabs.post({ kind: "folded", key: this.key, from, to: mark, folded: names } satisfies TabMessage);
      if ([...this.changes.values()].some((entry) => entry.landed)) this.scheduleFold();
      return true;
    }
  }

  // -- The store kept whole (the secure storage) ---------------------------------------

  class WholeStore {
    phase: Phase = "waiting";
    refused = false;
    private keepAside: string | null = null;
    /** Changes made before the stored state was read: applied to it once it has been. */
    private early: Change[] = [];
    private writing: Promise<void> | null = null;
    private again = false;
    private readonly writeAgain = retrier(() => void this.write());
    private readonly read: Sanitizer<object>;

    constructor(
      private readonly spec: PersistedSpec<object>,
      private readonly api: StoreApi<object>,
    ) {
      this.read = reader(spec.state);
    }

    record(change: Change): void {
      if (this.phase === "ready") void this.write();
      else this.early.push(change);
    }

    async load(): Promise<void> {
      this.phase = "reading";
      let raw: string | null;
      try {
        raw = await secure.getItem(this.spec.key);
      } catch {
        this.phase = "unavailable";
        later(REOPEN_MS, () => void this.load());
        return;
      }
      const stored = raw === null ? null : readEnvelope(raw, this.read, version);
      this.keepAside = stored?.keepAside ? raw : null;
      const early = this.early;
      this.early = [];
      if (stored?.state) this.api.setState(applyChanges(stored.state, early, this.spec.reducers));
      this.phase = "ready";
      if (early.length > 0) void this.write();
    }

    /** Resolves once what is being written has been. */
    async written(): Promise<void> {
      while (this.writing) await this.writing;
    }

    private async write(): Promise<void> {
      if (this.writing) {
        this.again = true;
        return;
      }
      this.writing = (async () => {
        try {
          if (this.keepAside !== null) {
            await secure.setItem(backupKey(this.spec.key, now()), this.keepAside);
            this.keepAside = null;
          }
          await secure.setItem(this.spec.key, JSON.stringify({ state: pick(this.spec.state, this.api.getState()), version }));
          this.writeAgain.succeeded();
          if (this.refused) showSaved();
          this.refused = false;
        } catch {
          this.refused = true;
          this.writeAgain.failed();
        }
        updateStatus();
      })();
      await this.writing;
      this.writing = null;
      if (this.again) {
        this.again = false;
        await this.write();
      }
    }
  }

  // -- Values kept aside -----------------------------------------------------------------

  /**
   * What keeping `texts` aside under backup keys of `key` writes, and which older backups it
   * removes so that only the newest KEPT_ASIDE_PER_STORE stay.
   */
  async function keptAsideChange(key: string, texts: readonly string[]) {
    const at = now();
    const set = texts.map((text, i) => [`${backupKey(key, at)}${i > 0 ? `-${i}` : ""}`, text] as const);
    const older = (await storage.entries(backupPrefix(key))).map(([name]) => name).sort(byKey);
    const remove = older.slice(0, Math.max(0, older.length + set.length - KEPT_ASIDE_PER_STORE));
    return { set, remove };
  }

  /** Where `backupKey` puts the values kept aside of `key`. */
  const backupPrefix = (key: string) => `${key}.backup-`;

  // -- Opening, and the other tabs -----------------------------------------------------

  let started: Promise<void> | null = null;
  let cancelReopen: (() => void) | null = null;

  /** Reads every store not read yet; what cannot be opened is tried again after REOPEN_MS. */
  async function open(): Promise<void> {
    cancelReopen?.();
    cancelReopen = null;
    let found: Awaited<ReturnType<KeyValueStorage["availability"]>>;
    try {
      found = await storage.availability();
    } catch {
      found = "unavailable";
    }
    if (found === "unavailable") {
      for (const store of logged.values()) store.phase = "unavailable";
      updateStatus();
    } else {
      noStorage = found === "none";
      await Promise.all([...logged.values()].filter((store) => store.phase !== "ready").map((store) => store.load()));
    }
    if ([...logged.values()].some((store) => store.phase === "unavailable")) {
      cancelReopen = later(REOPEN_MS, () => void open());
    }
  }

  function onMessage(message: unknown): void {
    if (!isTabMessage(message)) return;
    const store = logged.get(message.key);
    if (message.kind === "folded") void store?.folded(message.from, message.to, message.folded);
    else if (message.kind === "replaced") void store?.load({ replaced: true });
    else void store?.catchUp();
  }

  /** Back in front: whatever waited is tried at once, and whatever another tab did is caught up on. */
  function onReturn(): void {
    if (refused) void flush();
    for (const store of logged.values()) if (store.phase === "ready") void store.catchUp();
    if ([...logged.values()].some((store) => store.phase === "unavailable")) void open();
  }

  return {
    /** Binds a store to its stored state; its actions then call `record` with each change. */
    register<S extends object>(spec: PersistedSpec<S>, api: StoreApi<S>): { record: (change: Change) => void } {
      const args = [spec as unknown as PersistedSpec<object>, api as unknown as StoreApi<object>] as const;
      const store = spec.secure ? new WholeStore(...args) : new LoggedStore(...args);
      if (store instanceof WholeStore) whole.set(spec.key, store);
      else logged.set(spec.key, store);
      if (started) void (store instanceof WholeStore ? store.load() : open());
      return { record: (change) => store.record(change) };
    },

    /** Begins reading every registered store (once); resolves when each has been read or found unavailable. */
    start(): Promise<void> {
      started ??= (async () => {
        tabs.subscribe(onMessage);
        lifecycle.onReturn(onReturn);
        await Promise.all([open(), ...[...whole.values()].map((store) => store.load())]);
      })();
      return started;
    },

    /** True once every store has been read, false when what is stored cannot be opened now. */
    whenReady(): Promise<boolean> {
      if (status !== "starting") return Promise.resolve(status !== "unavailable");
      return new Promise((resolve) => readyWaiters.add(resolve));
    },

    status: () => status,

    /** The storage keys of the logged stores. */
    keys: (): string[] => [...logged.keys()],

    /** True for the keys of a logged store's data: its value, its logged changes, what it keeps aside. */
    owns(name: string): boolean {
      for (const key of logged.keys()) {
        if (name === key || name.startsWith(logPrefix(key)) || name.startsWith(backupPrefix(key))) return true;
      }
      return false;
    },

    /** Writes what is waiting now (the app may be about to stop). */
    flush,

    /** Writes what is waiting and folds every log now: resolves when that is done (tests, benchmarks). */
    async settle(): Promise<void> {
      await flush();
      await Promise.all([...logged.values()].map((store) => store.fold()));
      await Promise.all([...whole.values()].map((store) => store.written()));
    },

    /** Reads every store's stored state again, as a start does (after the storage was changed from outside). */
    async reload(): Promise<void> {
      await flush();
      await Promise.all([...logged.values()].map((store) => store.load()));
    },

    /**
     * Every logged store's value as stored, with everything written and folded first, and the
     * values kept aside beside them (backup keys). Rejects while a change waits to be written.
     */
    async stored(): Promise<{ values: Record<string, string | null>; keptAside: [string, string][] }> {
      await this.settle();
      if (unwritten.length > 0) throw new Error("Changes are waiting to be written");
      const values: Record<string, string | null> = {};
      const keptAside: [string, string][] = [];
      for (const key of logged.keys()) {
        values[key] = await storage.getItem(key);
        keptAside.push(...(await storage.entries(backupPrefix(key))));
      }
      return { values, keptAside };
    },

    /**
     * Replaces the value of every logged store by the one in `values` (missing or null: the
     * defaults), keeping the current value aside first unless `keepCurrent` is false; every
     * store then shows what it now holds. Rejects, changing nothing, while a store is not read or
     * a change waits to be written.
     */
    async replace(values: Readonly<Record<string, string | null>>, { keepCurrent = true } = {}): Promise<void> {
      await this.settle();
      if (unwritten.length > 0) throw new Error("Changes are waiting to be written");
      if ([...logged.values()].some((store) => store.phase !== "ready")) throw new Error("The stores are not read yet");
      for (const [key, store] of logged) await store.replaceWith(values[key] ?? null, keepCurrent);
    },

    /**
     * Reads `text` as the store under `key` would read it from storage (the same schemas and
     * repairs): its state, or null when it holds none; `repaired` when it would be kept aside.
     */
    read(key: string, text: string): { state: object | null; repaired: boolean } | null {
      const store = logged.get(key);
      if (!store) return null;
      const { state, keepAside } = store.readText(text);
      return { state, repaired: keepAside };
    },

    /**
     * Writes every store's values again as the storage now writes them (sealed once the app lock
     * is on, plain once it is off), with everything waiting written and folded first.
     */
    async rewrite(): Promise<void> {
      await this.settle();
      if (unwritten.length > 0) throw new Error("Changes are waiting to be written");
      for (const store of logged.values()) await store.rewrite();
    },

    /** Removes the values kept aside under `keys` (backup keys of the stores only). */
    async removeKeptAside(keys: readonly string[]): Promise<void> {
      const own = keys.filter((name) => [...logged.keys()].some((key) => name.startsWith(backupPrefix(key))));
      if (own.length > 0) await storage.change({ remove: own });
    },

    /** Every store at its defaults, nothing logged, nothing kept aside. */
    async erase(): Promise<void> {
      await this.replace({}, { keepCurrent: false });
      const { keptAside } = await this.stored();
      await this.removeKeptAside(keptAside.map(([name]) => name));
    },

    /** Tries at once to open what could not be opened (instead of at the next scheduled try). */
    retry(): void {
      if ([...logged.values()].some((store) => store.phase === "unavailable")) void open();
    },
  };
}

export type Persistence = ReturnType<typeof createPersistence>;
