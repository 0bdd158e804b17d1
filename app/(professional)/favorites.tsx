import { useMemo } from "react";

import { MaterialList } from "@/components/professional/MaterialList";
import { ProfessionalScreen } from "@/components/professional/ProfessionalScreen";
import { useLibraryList } from "@/components/professional/useLibraryList";
import { materialsInCatalogueOrder } from "@/services/materialFilter";

export default function Favorites() {
  // Read again on every focus, so a star set or cleared on a detail screen shows on return.
  const { ids: favoriteIds } = useLibraryList("favorites", "focus");
  const items = useMemo(() => materialsInCatalogueOrder(favoriteIds), [favoriteIds]);

  return (
    <ProfessionalScreen title="Favoritos" subtitle="Materiais salvos neste dispositivo">
      <MaterialList items={items} empty="Você ainda não adicionou favoritos." />
    </ProfessionalScreen>
  );
}
