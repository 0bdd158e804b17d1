import { ScreenPlaceholder } from "@/components/ScreenPlaceholder";

export default function MeditationScreen() {
  return <ScreenPlaceholder title="Meditar" />;
}
