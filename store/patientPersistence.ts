// The one persistence of the patient stores, over the device's storages.
import { appLifecycle } from "@/services/platform/appLifecycle";
import { appReload } from "@/services/platform/appReload";
import { keyValueStorage } from "@/services/platform/keyValueStorage";
import { lockPlace } from "@/services/platform/lockPlace";
import { randomInt } from "@/services/platform/random";
import { secureStorage } from "@/services/platform/secureStorage";
import { tabChannel } from "@/services/platform/tabChannel";

import { createPatientLock } from "./patientLock";
import { createPersistence, type Persistence } from "./persistence";
import { createSealedStorage } from "./sealedStorage";
import { usePatientDataStatus } from "./usePatientDataStatus";

/** The performance mark made each time changes reach storage. */
export const STORED_MARK = "calivra:changes-stored";

/** Eight base-36 digits from the platform's strong random source. */
const randomId = () => Array.from({ length: 8 }, () => randomInt(36).toString(36)).join("");

/** The key-value storage as the stores see it: their values sealed while the app lock is on. */
export const patientSealing = createSealedStorage(keyValueStorage, (key) => patientPersistence.owns(key));

export const patientPersistence: Persistence = createPersistence({
  storage: patientSealing.storage,
  secure: secureStorage,
  tabs: tabChannel,
  lifecycle: appLifecycle,
  randomId,
  onStatus: (status) => usePatientDataStatus.setState({ status }),
  // A mark on the performance timeline (the journal benchmark reads it from a trace).
  onStored: () => globalThis.performance?.mark?.(STORED_MARK),
});

// What is waiting is written at once when the app may stop (it normally is already).
appLifecycle.onLeave(() => void patientPersistence.flush());

/** The app lock over the stores' storage: it is read whenever the storage opens, before any store value. */
export const patientLock = createPatientLock({
  place: lockPlace,
  sealing: patientSealing,
  persistence: patientPersistence,
  raw: keyValueStorage,
  dataKeys: () => patientPersistence.keys(),
  tabs: tabChannel,
  app: appReload,
});
patientSealing.checkBeforeOpening(() => patientLock.check());
