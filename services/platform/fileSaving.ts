import { File, Paths } from "expo-file-system";

import { offerFile } from "./shareSheet";
import type { SaveTextFile } from "./types";

/**
 * Writes the file in the app's cache, part after part (a long text is never copied into one
 * string), and offers it in the share sheet. The copy in the cache is left for the system to
 * clear: the share sheet may still be reading it when `shareAsync` resolves on Android.
 */
export const saveTextFile: SaveTextFile = async ({ name, mimeType, uti, parts }) => {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  for (const part of parts) await file.write(part, { append: true });
  await offerFile(file.uri, mimeType, uti, name);
};
