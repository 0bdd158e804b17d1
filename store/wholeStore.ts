// The one store kept whole, in the device's secure storage (which lists no keys): read at start,
// written whole after each change, refused writes tried again (see persistence.ts).
import type { StoreApi } from "zustand";

import { backupKey } from "@/services/platform/backupKey";
import type { SecureStorage } from "@/services/platform/types";

import { applyChanges, type Change } from "./changeLog";
import { later, readEnvelope, REOPEN_MS, retrier, type PersistedStoreDefinition, type Phase } from "./persistenceParts";
import { pick, reader, type Sanitizer } from "@/schema/schema";

/** What the store kept whole needs of the persistence around it. */
export interface WholeStoreContext {
  secure: SecureStorage;
  now: () => Date;
  version: number;
  updateStatus(): void;
  /** Something refused before is kept now. */
  showSaved(): void;
}

export class WholeStore {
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
    private readonly ctx: WholeStoreContext,
    private readonly definition: PersistedStoreDefinition<object>,
    private readonly api: StoreApi<object>,
  ) {
    this.read = reader(definition.state);
  }

  record(change: Change): void {
    if (this.phase === "ready") void this.write();
    else this.early.push(change);
  }

  async load(): Promise<void> {
    this.phase = "reading";
    let raw: string | null;
    try {
      raw = await this.ctx.secure.getItem(this.definition.key);
    } catch {
      this.phase = "unavailable";
      later(REOPEN_MS, () => void this.load());
      return;
    }
    const stored = raw === null ? null : readEnvelope(raw, this.read, this.ctx.version);
    this.keepAside = stored?.keepAside ? raw : null;
    const early = this.early;
    this.early = [];
    if (stored?.state) this.api.setState(applyChanges(stored.state, early, this.definition.reducers));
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
          await this.ctx.secure.setItem(backupKey(this.definition.key, this.ctx.now()), this.keepAside);
          this.keepAside = null;
        }
        await this.ctx.secure.setItem(this.definition.key, JSON.stringify({ state: pick(this.definition.state, this.api.getState()), version: this.ctx.version }));
        this.writeAgain.succeeded();
        if (this.refused) this.ctx.showSaved();
        this.refused = false;
      } catch {
        this.refused = true;
        this.writeAgain.failed();
      }
      this.ctx.updateStatus();
    })();
    await this.writing;
    this.writing = null;
    if (this.again) {
      this.again = false;
      await this.write();
    }
  }
}
