import { ScreenPlaceholder } from "@/components/ScreenPlaceholder";

export default function ProfessionalAuthScreen() {
  return <ScreenPlaceholder title="Acesso profissional" />;
}
