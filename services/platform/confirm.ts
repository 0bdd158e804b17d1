import { Alert } from "react-native";

import type { AskToConfirm } from "./types";

/** The system alert with a cancel button and one that goes on; dismissing it (Android's back) is a no. */
export const askToConfirm: AskToConfirm = (title, message, { confirmLabel, cancelLabel = "Cancelar", destructive = false }) =>
  new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel, style: "cancel", onPress: () => resolve(false) },
        { text: confirmLabel, style: destructive ? "destructive" : "default", onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
