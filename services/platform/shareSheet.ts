import * as Sharing from "expo-sharing";

/** Offers the file at `uri` in the system's share sheet; rejects where the device has none. */
export async function offerFile(uri: string, mimeType: string, uti: string | undefined, dialogTitle: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error("Sharing is not available on this device");
  await Sharing.shareAsync(uri, { mimeType, UTI: uti, dialogTitle });
}
