import { ScreenPlaceholder } from "@/components/ScreenPlaceholder";

export default function MfaScreen() {
  return <ScreenPlaceholder title="Verificação em duas etapas" />;
}
