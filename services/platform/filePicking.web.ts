import type { PickTextFile } from "./types";

/**
 * A file input, opened at once: the browser's own file dialog. A dialog closed without a file
 * answers null ("cancel" event); a browser that sends no such event leaves the promise open
 * until the next pick replaces the input.
 */
let open: { input: HTMLInputElement; settle: () => void } | null = null;

export const pickTextFile: PickTextFile = ({ mimeTypes, extensions }) =>
  new Promise((resolve) => {
    open?.settle();
    const input = document.createElement("input");
    input.type = "file";
    input.accept = [...extensions, ...mimeTypes].join(",");
    input.style.display = "none";
    const done = () => {
      input.remove();
      if (open?.input === input) open = null;
    };
    const settle = () => {
      done();
      resolve(null);
    };
    open = { input, settle };
    input.addEventListener("cancel", settle);
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      resolve({ name: file.name, size: file.size, text: () => file.text() });
    });
    document.body.appendChild(input);
    input.click();
  });
