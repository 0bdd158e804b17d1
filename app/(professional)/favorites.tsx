import { ScreenPlaceholder } from "@/components/ScreenPlaceholder";

export default function Favorites() {
  return <ScreenPlaceholder title="Favoritos" />;
}
