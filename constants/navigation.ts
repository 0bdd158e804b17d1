import type { Href } from "expo-router";

import type { IconName } from "@/components/ui/icons";

import { COLORS } from "./theme";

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

export interface QuickAction {
  emoji: string;
  label: string;
  color: string;
  /** Two hex digits of alpha for the disc behind the emoji. */
  alpha: string;
  route: Href;
}

/** The home screen's four shortcuts. */
export const QUICK_ACTIONS: readonly QuickAction[] = Object.freeze([
  { emoji: "💬", label: "Conversar", color: COLORS.primaryLight, alpha: "40", route: "/chat" },
  { emoji: "🧘", label: "Meditar", color: "#8B5CF6", alpha: "20", route: "/meditation" },
  { emoji: "📊", label: "Histórico", color: "#10B981", alpha: "20", route: "/mood/history" },
  { emoji: "📝", label: "Exercícios", color: "#F59E0B", alpha: "20", route: "/exercises" },
]);
