import { useLocalSearchParams } from "expo-router";

import { ScreenPlaceholder } from "@/components/ScreenPlaceholder";

export default function Material() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ScreenPlaceholder title="Material" detail={`id: ${id}`} />;
}
