import type { AskToConfirm } from "./types";

// react-native-web's Alert.alert does nothing; the browser's own dialog has fixed buttons (OK, Cancel).
export const askToConfirm: AskToConfirm = (title, message) => Promise.resolve(window.confirm(`${title}\n\n${message}`));
