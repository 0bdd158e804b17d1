import { ScreenPlaceholder } from "@/components/ScreenPlaceholder";

export default function CrisisScreen() {
  return <ScreenPlaceholder title="Recursos de Crise" />;
}
