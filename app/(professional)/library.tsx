import { ScreenPlaceholder } from "@/components/ScreenPlaceholder";

export default function Library() {
  return <ScreenPlaceholder title="Biblioteca TCC" />;
}
