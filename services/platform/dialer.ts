import { Linking } from "react-native";

import type { OpenDialer } from "./types";

/** Opens the dialer with "tel:" + phone. The outcome is not inspected: nothing is shown when it fails. */
export const openDialer: OpenDialer = async (phone) => {
  try {
    await Linking.openURL(`tel:${phone}`);
  } catch {
    // The phone could not open the address; the screen shows nothing.
  }
};
