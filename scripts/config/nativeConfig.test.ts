// The native projects as a build would generate them from app.config.ts and its config plugins
// (`expo config --type introspect`: the Info.plist and the Android manifest after every plugin).
import { execFileSync } from "node:child_process";
import path from "node:path";

import { projectRoot } from "./projectConfig";

/**
 * Types just the parts of the JSON the tests read; the cast in introspect checks nothing at run
 * time.
 */
interface Introspected {
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
      android: { manifest: { manifest: { "uses-permission"?: { $: { "android:name": string } }[] } } };
    };
  };
}

/**
 * Blocks until the command exits, then parses its whole standard output, so a non-zero exit or
 * stray text printed there throws.
 */
function introspect(): Introspected["_internal"]["modResults"] {
  const expo = path.join(projectRoot, "node_modules", ".bin", "expo");
  const text = execFileSync(expo, ["config", "--type", "introspect", "--json"], { cwd: projectRoot, encoding: "utf8" });
  return (JSON.parse(text) as Introspected)._internal.modResults;
}

describe("the native projects a build generates", () => {
  // Runs in the describe body, so the command runs once, while the tests are being collected, and
  // they share its result.
  const { ios, android } = introspect();
  // A manifest without this key gives an empty list, so the permission test fails on its
  // assertion, not on a TypeError.
  const permissions = (android.manifest.manifest["uses-permission"] ?? []).map((item) => item.$["android:name"]);

  it("let the app lock use Face ID, with the reason iOS shows in Portuguese", () => {
    expect(ios.infoPlist.NSFaceIDUsageDescription).toBe("O Calivra usa o Face ID para abrir seus registros sem digitar o PIN.");
  });

  it("declare the biometrics and the reminders' permissions on Android", () => {
    // Order and extra permissions don't matter here; one of these three missing fails.
    expect(permissions).toEqual(
      expect.arrayContaining([
        "android.permission.USE_BIOMETRIC",
        "android.permission.POST_NOTIFICATIONS",
        "android.permission.RECEIVE_BOOT_COMPLETED",
      ]),
    );
  });

  it("ask for no push entitlement on iOS: reminders are local", () => {
    expect(ios.entitlements["aps-environment"]).toBeUndefined();
  });
});
