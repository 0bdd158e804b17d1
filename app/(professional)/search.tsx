import { ScreenPlaceholder } from "@/components/ScreenPlaceholder";

export default function Search() {
  return <ScreenPlaceholder title="Pesquisa" />;
}
