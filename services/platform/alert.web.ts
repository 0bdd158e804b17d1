import type { ShowAlert } from "./types";

// react-native-web's Alert.alert does nothing, so the browser's own dialog is used.
export const showAlert: ShowAlert = (title, message) => {
  window.alert(`${title}\n\n${message}`);
};
