import type { ReactNode } from "react";
import { View } from "react-native";

// The browser delivers pointer events itself and no screen uses native gestures, so the
// web build skips the gesture library (and the animation runtime it pulls in).
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
