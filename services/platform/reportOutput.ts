import { File, Paths } from "expo-file-system";
import * as Print from "expo-print";

import { offerFile } from "./shareSheet";
import type { ReportOutput } from "./types";

/** The report as a PDF (the system's own renderer), named for the patient and offered in the share sheet. */
export const reportOutput: ReportOutput = {
  actionLabel: "Gerar PDF e compartilhar",
  hint: "O relatório vira um PDF; você escolhe para onde enviá-lo.",
  async output(html, fileName) {
    const { uri } = await Print.printToFileAsync({ html });
    const printed = new File(uri);
    const named = new File(Paths.cache, fileName);
    if (named.exists) named.delete();
    await printed.move(named);
    await offerFile(named.uri, "application/pdf", "com.adobe.pdf", fileName);
  },
  clear() {
    // The PDF in the cache is left for the system to clear: the share sheet may still read it.
  },
};
