// A patient store whose actions are its reducers: each action changes the state at once and
// hands its change to the persistence, which keeps it on the device (persistence.ts).
import { create, type StoreApi, type UseBoundStore } from "zustand";

import type { ActionsOf, Change, Reducers } from "./changeLog";
import type { PersistedStoreDefinition, Persistence } from "./persistence";
import { patientPersistence } from "./patientPersistence";
import { defaultOf, pick } from "@/schema/schema";

/**
 * A store holding the persisted fields of `definition` (their defaults until the stored ones are
 * read), an action per reducer, and `more`: fields and functions that are not persisted.
 * Kept by the patient stores' persistence unless another is given.
 */
export function persistedStore<S extends object, R extends Reducers<S>, M extends object = object>(
  definition: PersistedStoreDefinition<S> & { reducers: R },
  more?: (get: () => S, set: (fields: Partial<M>) => void) => M,
  persistence: Persistence = patientPersistence,
): UseBoundStore<StoreApi<S & ActionsOf<R> & M>> {
  type State = S & ActionsOf<R> & M;
  let binding: { record: (change: Change) => void };
  const useStore = create<State>()((set, get) => {
    const actions: Record<string, (...args: unknown[]) => void> = {};
    for (const action of Object.keys(definition.reducers)) {
      actions[action] = (...args) => {
        const at = new Date().toISOString();
        set(definition.reducers[action](pick(definition.state, get()), at, ...(args as never[])) as Partial<State>);
        binding.record({ action, args, at });
      };
    }
    const others = more?.(get, (fields) => set(fields as Partial<State>));
    return { ...defaultOf(definition.state), ...(actions as ActionsOf<R>), ...others } as State;
  });
  binding = persistence.register(definition, useStore as unknown as StoreApi<S>);
  return useStore;
}
