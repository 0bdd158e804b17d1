import type { SaveTextFile } from "./types";

/** Characters turned into the file's bytes between two pauses: a journal of years is megabytes. */
const SLICE = 1 << 20;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The parts as one Blob, made a slice at a time (a Blob of Blobs copies no bytes again). */
async function blobOf(parts: readonly string[], type: string): Promise<Blob> {
  let blob = new Blob([], { type });
  let pending: string[] = [];
  let size = 0;
  for (const part of parts) {
    pending.push(part);
    size += part.length;
    if (size >= SLICE) {
      blob = new Blob([blob, ...pending], { type });
      pending = [];
      size = 0;
      await pause();
    }
  }
  return new Blob([blob, ...pending], { type });
}

/** Downloads the file: the browser saves it where it saves downloads (or asks where). */
export const saveTextFile: SaveTextFile = async ({ name, mimeType, parts }) => {
  const url = URL.createObjectURL(await blobOf(parts, `${mimeType};charset=utf-8`));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the data by then.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
};
