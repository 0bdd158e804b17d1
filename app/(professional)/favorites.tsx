import { useFocusEffect } from "expo-router";
import { useCallback, useMemo, useState } from "react";

import { MaterialList } from "@/components/professional/MaterialList";
import { ProfessionalScreen } from "@/components/professional/ProfessionalScreen";
import { libraryStorage } from "@/services/libraryStorage";
import { materialsInCatalogueOrder } from "@/services/materialFilter";

export default function Favorites() {
  const [favoriteIds, setFavoriteIds] = useState<string[]>([]);

  // Read again on every focus, so a star set or cleared on a detail screen shows on return.
  useFocusEffect(
    useCallback(() => {
      let active = true;
      void libraryStorage.favorites().then((ids) => {
        if (active) setFavoriteIds(ids);
      });
      return () => {
        active = false;
      };
    }, []),
  );

  const items = useMemo(() => materialsInCatalogueOrder(favoriteIds), [favoriteIds]);

  return (
    <ProfessionalScreen title="Favoritos" subtitle="Materiais salvos neste dispositivo">
      <MaterialList items={items} empty="Você ainda não adicionou favoritos." />
    </ProfessionalScreen>
  );
}
