// The patient stores as on a new install, for tests that render screens or call store actions.
import { DEFAULT_STREAK, freshAchievements, freshPet, freshSettings } from "@/store/defaults";
import { useGamificationStore } from "@/store/useGamificationStore";
import { useMoodStore } from "@/store/useMoodStore";
import { useSettingsStore } from "@/store/useSettingsStore";

/** No entries, no streak, nothing earned, a new pet and the default settings. */
export function resetPatientStores(): void {
  useMoodStore.setState({ entries: [], todayEntry: null });
  useGamificationStore.setState({ streak: { ...DEFAULT_STREAK }, achievements: freshAchievements(), pet: freshPet() });
  useSettingsStore.setState({ settings: freshSettings() });
}
