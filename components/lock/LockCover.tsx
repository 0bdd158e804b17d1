import { useSegments } from "expo-router";
import { useEffect, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { appLifecycle } from "@/services/platform/appLifecycle";
import { coveredProps } from "@/services/platform/coveredProps";
import { patientLock } from "@/store";

import { loadLockOptions, useLockOptions } from "./lockOptions";
import { LockScreen } from "./LockScreen";
import { relockAfterBackground } from "./relock";

/**
 * The routes the lock never covers: the professional side, which has its own sign-in, and the
 * crisis screen, which must stay one tap away without the PIN.
 */
const UNCOVERED_FIRST_SEGMENTS: ReadonlySet<string> = new Set([
  "professional-auth",
  "professional-mfa",
  "(professional)",
  "professional-material",
  "crisis",
]);

/** Whether the lock covers the route of `segments` (every route but the sign-in's redirect, the professional ones and the crisis screen). */
export function lockCovers(segments: readonly string[]): boolean {
  return segments.length > 0 && !UNCOVERED_FIRST_SEGMENTS.has(segments[0]);
}

/**
 * Puts the lock screen over the patient's screens while the app is locked; what is under it
 * stays in place, out of reach of touch, keyboard and screen readers. Before the lock has been
 * read (the first draw, like a page rendered ahead of time) nothing covers.
 */
export function LockCover({ children }: { children: ReactNode }) {
  const locked = patientLock.useLock((state) => state.status === "locked");
  const segments = useSegments();
  const covered = locked && lockCovers(segments);

  useEffect(() => {
    void loadLockOptions();
    return relockAfterBackground({
      lifecycle: appLifecycle,
      isUnlocked: () => patientLock.useLock.getState().status === "unlocked",
      lockNow: () => patientLock.lockNow(),
      relockAfterMs: () => useLockOptions.getState().relockAfterMs,
    });
  }, []);

  return (
    <View style={styles.fill}>
      <View style={styles.fill} {...coveredProps(covered)}>
        {children}
      </View>
      {covered ? (
        <View style={StyleSheet.absoluteFill} testID="lock-cover">
          <LockScreen />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
