/*
 * Runs the browser adapters for confirming, saving and picking against stubbed globals. `page`
 * puts in a `document` whose elements record clicks, listeners and removal, and hands back the
 * list of those added to the body. A test then plays the browser's part by firing a listener
 * itself. Real timers and globals come back after each test.
 */
import { restoreGlobals, stubGlobal } from "@/testing/browserGlobals";

import { askToConfirm } from "./confirm.web";
import { pickTextFile } from "./filePicking.web";
import { saveTextFile } from "./fileSaving.web";

/** A page with a body that keeps the elements the adapters add, and an element factory that records them. */
function page() {
  const added: FakeElement[] = [];
  class FakeElement {
    /**
     * Holds one listener per type, which is enough here: the adapters add a single one for
     * "change" and one for "cancel".
     */
    listeners = new Map<string, () => void>();
    style: Record<string, string> = {};
    files: { name: string; size: number; text: () => Promise<string> }[] | null = null;
    clicked = 0;
    removed = false;
    /**
     * Lets the adapters set attributes such as `href` or `accept` that the class does not declare.
     */
    [attribute: string]: unknown;
    constructor(readonly tag: string) {}
    addEventListener(type: string, listener: () => void) {
      this.listeners.set(type, listener);
    }
    click() {
      this.clicked += 1;
    }
    remove() {
      // Only noted: a removed element stays in `added`, where the tests can still look at it.
      this.removed = true;
    }
  }
  stubGlobal("document", {
    createElement: (tag: string) => new FakeElement(tag),
    body: { appendChild: (element: FakeElement) => added.push(element) },
  });
  return added;
}

afterEach(() => {
  jest.useRealTimers();
  restoreGlobals();
});

describe("web adapters for files", () => {
  it("confirm in the browser's own dialog", async () => {
    const confirm = stubGlobal("confirm", jest.fn(() => true));
    await expect(askToConfirm("Apagar tudo?", "Não pode ser desfeito.", { confirmLabel: "Apagar" })).resolves.toBe(true);
    expect(confirm).toHaveBeenCalledWith("Apagar tudo?\n\nNão pode ser desfeito.");
  });

  it("download a file made of its parts under its name", async () => {
    const added = page();
    // A Blob made of Blobs holds their texts in order.
    class FakeBlob {
      readonly texts: string[];
      constructor(parts: (string | FakeBlob)[], readonly options: { type: string }) {
        this.texts = parts.flatMap((part) => (typeof part === "string" ? [part] : part.texts));
      }
    }
    stubGlobal("Blob", FakeBlob);
    let made: FakeBlob | null = null;
    const revoke = jest.fn();
    // The comma expression keeps the Blob for the expectations below and then answers with its
    // address.
    stubGlobal("URL", { createObjectURL: (blob: FakeBlob) => ((made = blob), "blob:1"), revokeObjectURL: revoke });
    // Two such parts pass the adapter's slice of 1,048,576 characters: 1 + 700,000 stays below it,
    // and the next part brings 1,400,001, so a Blob is made and a pause follows. The last short
    // part goes into the final Blob.
    const long = "x".repeat(700_000);
    // Set before the save starts, so that its pause between slices and its 60-second release both
    // run on the fake clock.
    jest.useFakeTimers();
    const saving = saveTextFile({ name: "calivra-diario-2026-12-25.csv", mimeType: "text/csv", parts: ["\uFEFF", long, long, "a;b\r\n"] });
    // Ends the pause of zero milliseconds; awaiting `saving` straight away would never return, as
    // nothing else moves the fake clock.
    await jest.advanceTimersByTimeAsync(0);
    await saving;
    expect(made).toMatchObject({ texts: ["\uFEFF", long, long, "a;b\r\n"], options: { type: "text/csv;charset=utf-8" } });
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ tag: "a", href: "blob:1", download: "calivra-diario-2026-12-25.csv", clicked: 1, removed: true });
    // The file's address stays valid while the download takes it, and is let go of afterwards.
    expect(revoke).not.toHaveBeenCalled();
    jest.advanceTimersByTime(60_000);
    expect(revoke).toHaveBeenCalledWith("blob:1");
  });

  it("pick a file through a file input, read as text; none when its dialog is closed", async () => {
    const added = page();
    const picked = pickTextFile({ mimeTypes: ["application/json"], extensions: [".json"] });
    const [input] = added;
    expect(input).toMatchObject({ tag: "input", type: "file", accept: ".json,application/json", clicked: 1 });
    // Set before the event is fired, because the adapter reads `files` only when "change" arrives.
    input.files = [{ name: "backup.json", size: 2, text: async () => "{}" }];
    input.listeners.get("change")!();
    const file = await picked;
    expect(file).toMatchObject({ name: "backup.json", size: 2 });
    await expect(file?.text()).resolves.toBe("{}");
    expect(input.removed).toBe(true);

    const closed = pickTextFile({ mimeTypes: [], extensions: [".json"] });
    // The second pick's input is at index 1, since the first one stays in the list.
    added[1].listeners.get("cancel")!();
    await expect(closed).resolves.toBeNull();
  });

  it("answer an earlier pick whose dialog never told it closed with none, once another pick begins", async () => {
    page();
    const first = pickTextFile({ mimeTypes: [], extensions: [] });
    // Starting this pick settles the first with null. It gets no answer itself, so it is not
    // awaited.
    void pickTextFile({ mimeTypes: [], extensions: [] });
    await expect(first).resolves.toBeNull();
  });
});
