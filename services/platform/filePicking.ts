import * as DocumentPicker from "expo-document-picker";
import { File } from "expo-file-system";

import type { PickTextFile } from "./types";

/** The system's document picker; the file is copied to the app's cache, read there, then removed. */
export const pickTextFile: PickTextFile = async ({ mimeTypes }) => {
  const result = await DocumentPicker.getDocumentAsync({
    // Android's picker greys out a JSON file another app saved as text or as "octet-stream": any type is offered.
    type: [...mimeTypes, "text/plain", "application/octet-stream", "*/*"],
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const [asset] = result.assets;
  const file = new File(asset.uri);
  return {
    name: asset.name,
    size: typeof asset.size === "number" ? asset.size : null,
    async text() {
      try {
        return await file.text();
      } finally {
        try {
          file.delete();
        } catch {
          // A copy the system clears itself.
        }
      }
    },
  };
};
