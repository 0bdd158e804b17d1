/*
 * Filters the TCC materials as the user types. The input is controlled by `query`, and each change
 * derives the list again, with no submit step or delay.
 */
import { useMemo, useState } from "react";

import { MaterialList } from "@/components/professional/MaterialList";
import { ProfessionalScreen } from "@/components/professional/ProfessionalScreen";
import { Icon, Input, useColors } from "@/components/ui";
import { filterMaterials } from "@/services/materialFilter";

export default function Search() {
  const colors = useColors();
  const [query, setQuery] = useState("");
  // No category is passed, so the search is not tied to the chip chosen in the library tab. The
  // query goes on exactly as typed, untrimmed.
  const items = useMemo(() => filterMaterials(query), [query]);

  return (
    <ProfessionalScreen title="Pesquisa" subtitle="Busque por título, técnica ou descrição">
      <Input
        value={query}
        onChangeText={setQuery}
        placeholder="Pesquisar na Biblioteca TCC"
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        returnKeyType="search"
        inputMode="search"
        leftIcon={<Icon name="search" size={18} color={colors.gray400} />}
      />
      <MaterialList items={items} empty="Nenhum conteúdo corresponde à pesquisa." />
    </ProfessionalScreen>
  );
}
