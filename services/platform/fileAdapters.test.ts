/*
 * Runs the phone adapters for confirming, saving, picking and reporting without a device. The
 * system alert is spied on, while files, share sheet, picker and printing are module mocks. The
 * fake files share one map from path to text, so a test can plant a file before a call and look at
 * what is left after it. The map and the recorded calls are cleared before each test.
 */
import { Alert } from "react-native";
import * as DocumentPicker from "expo-document-picker";
import * as Print from "expo-print";
import * as Sharing from "expo-sharing";

import { askToConfirm } from "./confirm";
import { pickTextFile } from "./filePicking";
import { saveTextFile } from "./fileSaving";
import { reportOutput } from "./reportOutput";

// The device's files, in memory: what each path holds, and what was deleted or moved.
const mockFiles = new Map<string, string>();
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`. The map is touched only once a method or getter runs, by which time it
// exists.
jest.mock("expo-file-system", () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === "string" ? part : part.uri)).join("/");
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    /**
     * Empties the path whatever options are passed, so the appends that follow start from nothing.
     */
    create() {
      mockFiles.set(this.uri, "");
    }
    async write(text: string, { append = false } = {}) {
      mockFiles.set(this.uri, (append ? (mockFiles.get(this.uri) ?? "") : "") + text);
    }
    async text() {
      const text = mockFiles.get(this.uri);
      // A path that is not in the map throws, as a second read would once the first has removed
      // the file.
      if (text === undefined) throw new Error("no such file");
      return text;
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    /**
     * Carries the content to the new path and points this object there, so its `uri` is right for
     * whatever uses it next.
     */
    async move(to: File) {
      mockFiles.set(to.uri, mockFiles.get(this.uri) ?? "");
      mockFiles.delete(this.uri);
      this.uri = to.uri;
    }
  }
  return { File, Paths: { cache: { uri: "file:///cache" } } };
});
jest.mock("expo-sharing", () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));
jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
jest.mock("expo-print", () => ({ printToFileAsync: jest.fn() }));

beforeEach(() => {
  mockFiles.clear();
  // Clears the recorded calls but keeps the answers set in the factories, such as sharing being
  // available.
  jest.clearAllMocks();
});

describe("confirmation on a phone", () => {
  it.each([
    ["the button that goes on", 1, true],
    ["cancel", 0, false],
  ])("resolves %s", async (_name, index, answer) => {
    // Presses a button from within `Alert.alert` itself, by its place in the list: 0 is cancel, 1
    // goes on.
    const alert = jest.spyOn(Alert, "alert").mockImplementation((_t, _m, buttons) => buttons?.[index].onPress?.());
    await expect(askToConfirm("Excluir?", "Mensagem", { confirmLabel: "Excluir", destructive: true })).resolves.toBe(answer);
    expect(alert).toHaveBeenCalledWith(
      "Excluir?",
      "Mensagem",
      [
        { text: "Cancelar", style: "cancel", onPress: expect.any(Function) },
        { text: "Excluir", style: "destructive", onPress: expect.any(Function) },
      ],
      { cancelable: true, onDismiss: expect.any(Function) },
    );
  });

  it("takes the alert dismissed (Android's back) as a no", async () => {
    // Only `onDismiss` is called and no button is pressed; without that handler the promise would
    // stay open.
    jest.spyOn(Alert, "alert").mockImplementation((_t, _m, _b, options) => options?.onDismiss?.());
    await expect(askToConfirm("Apagar?", "", { confirmLabel: "Apagar" })).resolves.toBe(false);
  });
});

describe("a file handed over on a phone", () => {
  it("is written in the cache part after part and offered in the share sheet", async () => {
    // Three parts mean three appends; written without `append`, only the last "}" would be left in
    // the file.
    await saveTextFile({ name: "calivra-backup-2026-12-25.json", mimeType: "application/json", uti: "public.json", parts: ["{", '"a":1', "}"] });
    expect(mockFiles.get("file:///cache/calivra-backup-2026-12-25.json")).toBe('{"a":1}');
    expect(Sharing.shareAsync).toHaveBeenCalledWith("file:///cache/calivra-backup-2026-12-25.json", {
      mimeType: "application/json",
      UTI: "public.json",
      dialogTitle: "calivra-backup-2026-12-25.json",
    });
  });

  it("replaces an earlier file of the same name", async () => {
    mockFiles.set("file:///cache/a.csv", "antigo");
    await saveTextFile({ name: "a.csv", mimeType: "text/csv", parts: ["novo"] });
    expect(mockFiles.get("file:///cache/a.csv")).toBe("novo");
  });

  it("fails where the device cannot share", async () => {
    // For one call only, so later tests get the factory's true again.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(saveTextFile({ name: "a.csv", mimeType: "text/csv", parts: ["x"] })).rejects.toThrow();
  });
});

describe("a file picked on a phone", () => {
  it("is read from the cache copy, which is then removed", async () => {
    mockFiles.set("file:///cache/picked/b.json", "texto");
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: "file:///cache/picked/b.json", name: "b.json", lastModified: 0 }],
    });
    const file = await pickTextFile({ mimeTypes: ["application/json"], extensions: [".json"] });
    // The picked asset carries no `size`, which the adapter reports as null.
    expect(file).toMatchObject({ name: "b.json", size: null });
    await expect(file?.text()).resolves.toBe("texto");
    // The copy goes once `text()` has run, not when the file is picked: removing it earlier would
    // leave nothing to read.
    expect(mockFiles.has("file:///cache/picked/b.json")).toBe(false);
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith(expect.objectContaining({ copyToCacheDirectory: true, multiple: false }));
  });

  it("is none when the picker is closed", async () => {
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({ canceled: true, assets: null });
    await expect(pickTextFile({ mimeTypes: [], extensions: [] })).resolves.toBeNull();
  });
});

describe("the report on a phone", () => {
  it("becomes a PDF named for the patient, offered in the share sheet", async () => {
    // Planted where the mocked printing says it left its PDF; the same content has to turn up
    // under the name given to `output`.
    mockFiles.set("file:///cache/Print/abc.pdf", "%PDF");
    jest.mocked(Print.printToFileAsync).mockResolvedValue({ uri: "file:///cache/Print/abc.pdf", numberOfPages: 1 });
    await reportOutput.output("<html></html>", "relatorio-calivra-2026-12-25.pdf");
    expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: "<html></html>" });
    expect(mockFiles.get("file:///cache/relatorio-calivra-2026-12-25.pdf")).toBe("%PDF");
    expect(Sharing.shareAsync).toHaveBeenCalledWith("file:///cache/relatorio-calivra-2026-12-25.pdf", expect.objectContaining({ mimeType: "application/pdf", UTI: "com.adobe.pdf" }));
  });
});
