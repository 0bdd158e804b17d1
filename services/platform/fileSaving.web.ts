import type { SaveTextFile } from "./types";

/** Downloads the file: the browser saves it where it saves downloads (or asks where). */
export const saveTextFile: SaveTextFile = async ({ name, mimeType, parts }) => {
  const url = URL.createObjectURL(new Blob([...parts], { type: `${mimeType};charset=utf-8` }));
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
    // The download has taken the data by the next task.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
};
