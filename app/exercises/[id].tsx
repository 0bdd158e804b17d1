import { useLocalSearchParams } from "expo-router";

import { ScreenPlaceholder } from "@/components/ScreenPlaceholder";

export default function ExerciseDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ScreenPlaceholder title="Exercício" detail={`id: ${id}`} />;
}
