// One store whose changes are logged, in the key-value storage: its value as last read or
// folded, the changes not folded into it, and the reads, catching up and folds that keep the
// three in step with storage and with the other tabs (see persistence.ts).
import type { StoreApi } from "zustand";

import type { AppLifecycle, KeyValueStorage, TabChannel } from "@/services/platform/types";

import {
  applyChanges,
  backupPrefix,
  byKey,
  foldKey,
  knows,
  logPrefix,
  readChange,
  type Change,
} from "./changeLog";
import { toJsonText } from "./jsonText";
import { pauseForApp } from "./pause";
import {
  later,
  QUIET_MS,
  readEnvelope,
  retrier,
  type PersistedStoreDefinition,
  type Phase,
  type TabMessage,
} from "./persistenceParts";
import { defaultOf, pick, reader, type Sanitizer } from "@/schema/schema";

/** What a logged store needs of the persistence around it. */
export interface LoggedStoreContext {
  storage: KeyValueStorage;
  tabs: TabChannel;
  lifecycle: Pick<AppLifecycle, "afterInteraction">;
  randomId: () => string;
  now: () => Date;
  version: number;
  /** A new log key for a change of `key`, after every key this run knows. */
  nextKey(key: string): string;
  /** A log key seen in storage: new keys come after it. */
  noteKey(name: string): void;
  /** Hands a change over to be written with the rest of the interaction. */
  write(store: LoggedStore, name: string, text: string): void;
  updateStatus(): void;
  /** What keeping `texts` aside writes, and which older values kept aside it removes. */
  keptAsideChange(key: string, texts: readonly string[]): Promise<{ set: (readonly [string, string])[]; remove: string[] }>;
}

export class LoggedStore {
  readonly key: string;
  phase: Phase = "waiting";
  /** The state the value under the key holds (as last read or folded), and its fold mark. */
  private base: object;
  private mark: string | null = null;
  /** Changes not folded into `base`, by log key; `landed` once known to be in this.ctx.storage. */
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
    private readonly ctx: LoggedStoreContext,
    private readonly definition: PersistedStoreDefinition<object>,
    private readonly api: StoreApi<object>,
  ) {
    this.key = definition.key;
    this.base = defaultOf(definition.state);
    this.read = reader(definition.state, definition.then);
  }

  private persisted(): object {
    return pick(this.definition.state, this.api.getState());
  }

  private changesOf(names: readonly string[]): Change[] {
    return [...names].sort(byKey).map((name) => this.changes.get(name)!.change);
  }

  /** Memory is always the base with every known change applied in key order. */
  private showAll(): void {
    this.api.setState(applyChanges(this.base, this.changesOf([...this.changes.keys()]), this.definition.reducers));
  }

  private serial(task: () => Promise<void>): Promise<void> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** An action of this store ran (its effect is in memory already): log it. */
  record(change: Change): void {
    const name = this.ctx.nextKey(this.key);
    this.changes.set(name, { change, landed: false });
    this.ctx.write(this, name, JSON.stringify(change));
  }

  landed(name: string): void {
    const entry = this.changes.get(name);
    if (entry) entry.landed = true;
  }

  /** The value, its fold mark and its log, read at one moment: the mark is the same before and after. */
  private async snapshot() {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const mark = await this.ctx.storage.getItem(foldKey(this.key));
      const raw = await this.ctx.storage.getItem(this.key);
      const entries = await this.ctx.storage.entries(logPrefix(this.key));
      if ((await this.ctx.storage.getItem(foldKey(this.key))) === mark) return { mark, raw, entries };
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
      this.ctx.updateStatus();
      return;
    }
    const { mark, raw, entries } = snapshot;
    const stored = raw === null ? null : readEnvelope(raw, this.read, this.ctx.version);
    this.base = stored?.state ?? defaultOf(this.definition.state);
    this.keepAside = stored?.keepAside ? raw : null;
    this.mark = mark;
    // The changes this run wrote are in the log, or folded into the value by this.ctx.now.
    for (const [name, entry] of this.changes) if (entry.landed) this.changes.delete(name);
    this.unreadable = [];
    for (const [name, text] of entries) {
      this.ctx.noteKey(name);
      const change = readChange(text);
      if (change) this.changes.set(name, { change, landed: true });
      else this.unreadable.push([name, text]);
    }
    // Nothing stored and nothing changed: whatever the store holds stays.
    if (raw !== null || this.changes.size > 0 || replaced) this.showAll();
    this.phase = "ready";
    this.ctx.updateStatus();
    if (this.changes.size > 0 || this.unreadable.length > 0) this.scheduleFold();
  }

  /** Another tab wrote changes: take those not known yet (or read everything again, when it folded meanwhile). */
  catchUp(): Promise<void> {
    return this.serial(async () => {
      if (this.phase !== "ready") return;
      const entries = (await this.ctx.storage.getItem(foldKey(this.key))) === this.mark ? await this.ctx.storage.entries(logPrefix(this.key)) : null;
      if (!entries || (await this.ctx.storage.getItem(foldKey(this.key))) !== this.mark) return this.loadNow();
      const latest = [...this.changes.keys()].sort(byKey).at(-1) ?? "";
      const added = entries.filter(([name]) => !this.changes.has(name));
      for (const [name, text] of added) {
        const change = readChange(text);
        if (!change) continue;
        this.ctx.noteKey(name);
        this.changes.set(name, { change, landed: true });
      }
      const news = added.map(([name]) => name).filter((name) => this.changes.has(name));
      if (news.length === 0) return;
      // Made after every change shown: applied on top; else everything again, in order.
      if (news.every((name) => name > latest)) {
        this.api.setState(applyChanges(this.persisted(), this.changesOf(news), this.definition.reducers));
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

  /** `names` are folded into the value this.ctx.now marked `mark` (which holds `next`, when known). */
  private advance(names: readonly string[], mark: string, next?: object): void {
    const all = [...this.changes.keys()].sort(byKey);
    const folded = [...names].sort(byKey);
    const inOrder = folded.every((name, i) => all[i] === name);
    this.base = next ?? (folded.length === all.length ? this.persisted() : applyChanges(this.base, this.changesOf(folded), this.definition.reducers));
    this.mark = mark;
    for (const name of folded) this.changes.delete(name);
    // Memory stays the base with the rest applied in order; only a fold out of order changes it.
    if (!inOrder) this.showAll();
  }

  /** Writes every value of this store (its value, its log, what is kept aside) again as it reads. */
  rewrite(): Promise<void> {
    return this.serial(async () => {
      if (this.phase !== "ready") throw new Error(`"${this.key}" is not read yet`);
      const value = await this.ctx.storage.getItem(this.key);
      const set: (readonly [string, string])[] = [
        ...(value === null ? [] : [[this.key, value] as const]),
        ...(await this.ctx.storage.entries(logPrefix(this.key))),
        ...(await this.ctx.storage.entries(backupPrefix(this.key))),
      ];
      if (set.length > 0) await this.ctx.storage.change({ set });
    });
  }

  /** `text` read as this store's stored value. */
  readText(text: string): { state: object | null; keepAside: boolean } {
    return readEnvelope(text, reader(this.definition.state), this.ctx.version);
  }

  /**
   * Replaces the stored value by `text` (null: nothing, the defaults), with a new fold mark and
   * an empty log; the value it replaces is kept aside first when `keepCurrent`. Then reads it.
   */
  replaceWith(text: string | null, keepCurrent: boolean): Promise<void> {
    return this.serial(async () => {
      if (this.phase !== "ready") throw new Error(`"${this.key}" is not read yet`);
      const current = await this.ctx.storage.getItem(this.key);
      const log = await this.ctx.storage.entries(logPrefix(this.key));
      const kept = keepCurrent && current !== null ? await this.ctx.keptAsideChange(this.key, [current]) : { set: [], remove: [] };
      await this.ctx.storage.change({
        set: [...kept.set, ...(text === null ? [] : [[this.key, text] as const]), [foldKey(this.key), this.ctx.randomId()]],
        remove: [...kept.remove, ...log.map(([name]) => name), ...(text === null ? [this.key] : [])],
      });
      this.changes.clear();
      await this.loadNow({ replaced: true });
      this.ctx.tabs.post({ kind: "replaced", key: this.key } satisfies TabMessage);
    });
  }

  scheduleFold(): void {
    if (this.cancelFold) {
      if (!this.definition.foldWhenQuiet) return;
      this.cancelFold(); // Every change puts the quiet moment back.
    }
    const start = () => {
      this.cancelFold = this.ctx.lifecycle.afterInteraction(() => {
        this.cancelFold = null;
        void this.fold();
      });
    };
    if (this.definition.foldWhenQuiet) this.cancelFold = later(QUIET_MS, start);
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
    const known = [...this.changes].filter(([, entry]) => knows(this.definition.reducers, entry.change.action));
    const names = known.filter(([, entry]) => entry.landed).map(([name]) => name);
    if (names.length === 0 && this.unreadable.length === 0) return true;
    // With every known change written, memory is what the value becomes.
    const next = names.length === known.length ? this.persisted() : applyChanges(this.base, this.changesOf(names), this.definition.reducers);
    const from = this.mark;
    const mark = this.ctx.randomId();
    const aside = [...(this.keepAside === null ? [] : [this.keepAside]), ...this.unreadable.map(([, text]) => text)];
    let done: boolean;
    try {
      const text = await toJsonText({ state: next, version: this.ctx.version }, pauseForApp);
      const kept = aside.length > 0 ? await this.ctx.keptAsideChange(this.key, aside) : { set: [], remove: [] };
      done = await this.ctx.storage.change({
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
    this.ctx.tabs.post({ kind: "folded", key: this.key, from, to: mark, folded: names } satisfies TabMessage);
    if ([...this.changes.values()].some((entry) => entry.landed)) this.scheduleFold();
    return true;
  }
}
