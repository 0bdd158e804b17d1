// The values kept aside, as the export screen lists them: read after the first draw and again after
// every change of the whole data; each can be saved as a backup of its own or removed.
import { useCallback, useEffect, useState } from "react";

import { KEPT_ASIDE_TEXTS, PROGRESS } from "@/constants/dataOwnership";
import { askToConfirm } from "@/services/platform/confirm";
import { removeKeptAside } from "@/store";

import { readPatientData, saveKeptAside } from "./dataFiles";
import { keptAsideItems, type KeptAsideItem } from "./keptAside";
import type { Work } from "./useWork";

/** Where the status of work on the values kept aside shows. */
export const KEPT_ASIDE_SOURCE = "kept-aside";

export function useKeptAside(work: Work) {
  /** null while being read; a text when they cannot be read now. */
  const [items, setItems] = useState<KeptAsideItem[] | string | null>(null);

  const refresh = useCallback(async () => {
    const data = await readPatientData();
    setItems(typeof data === "string" ? data : keptAsideItems(data.keptAside));
  }, []);

  useEffect(() => {
    let shown = true;
    void readPatientData().then((data) => {
      if (shown) setItems(typeof data === "string" ? data : keptAsideItems(data.keptAside));
    });
    return () => {
      shown = false;
    };
  }, []);

  const save = useCallback((key: string) => work.run(PROGRESS.keptAside, () => saveKeptAside(key), KEPT_ASIDE_SOURCE), [work]);

  const remove = useCallback(
    async (key: string) => {
      const confirmed = await askToConfirm(KEPT_ASIDE_TEXTS.removeTitle, KEPT_ASIDE_TEXTS.removeMessage, {
        confirmLabel: "Remover",
        destructive: true,
      });
      if (!confirmed) return;
      await work.run(PROGRESS.keptAside, async () => {
        try {
          await removeKeptAside([key]);
        } catch {
          return { ok: false, text: KEPT_ASIDE_TEXTS.failed };
        }
        await refresh();
        return { ok: true, text: KEPT_ASIDE_TEXTS.removed };
      }, KEPT_ASIDE_SOURCE);
    },
    [work, refresh],
  );

  return { items, refresh, save, remove };
}
