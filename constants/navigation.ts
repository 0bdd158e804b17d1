import type { IconName } from "@/components/ui/icons";

export interface PatientTab {
  readonly name: "index" | "mood" | "meditation" | "chat" | "profile";
  readonly title: string;
  readonly icon: IconName;
}

/** The patient tab bar, in display order. */
export const PATIENT_TABS: readonly PatientTab[] = Object.freeze([
  { name: "index", title: "Início", icon: "home" },
  { name: "mood", title: "Humor", icon: "happy" },
  { name: "meditation", title: "Meditar", icon: "flower" },
  { name: "chat", title: "Ivra", icon: "chatbubbles" },
  { name: "profile", title: "Perfil", icon: "settings" },
] as const);

/** A focused tab shows its glyph without the "-outline" part; an unfocused one shows the name as given. */
export function tabIconName(name: string, focused: boolean): IconName {
  return (focused ? name.replace("-outline", "") : name) as IconName;
}
