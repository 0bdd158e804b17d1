import { ScreenPlaceholder } from "@/components/ScreenPlaceholder";

export default function MoodHistoryScreen() {
  return <ScreenPlaceholder title="Histórico de Humor" />;
}
