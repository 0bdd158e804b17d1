import { ScreenPlaceholder } from "@/components/ScreenPlaceholder";

export default function MoodScreen() {
  return <ScreenPlaceholder title="Registro de Humor" />;
}
