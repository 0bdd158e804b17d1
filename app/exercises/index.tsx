import { ScreenPlaceholder } from "@/components/ScreenPlaceholder";

export default function ExercisesScreen() {
  return <ScreenPlaceholder title="Exercícios" />;
}
