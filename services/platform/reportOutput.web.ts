import type { ReportOutput } from "./types";

/** Where the report waits to be printed: a frame of its own, out of sight, kept until the next report. */
const REPORT_FRAME_TITLE = "Relatório para impressão";

/**
 * The report in a frame of its own, laid out for paper, and the browser's print dialog for it
 * (where "Salvar como PDF" is offered). The frame's document is the report alone, with no script;
 * it stays until the next report or until its screen closes.
 */
export const reportOutput: ReportOutput = {
  actionLabel: "Imprimir ou salvar em PDF",
  hint: "Abre a impressão do navegador, onde você também pode salvar em PDF.",
  async output(html, fileName) {
    this.clear();
    const frame = document.createElement("iframe");
    frame.dataset.report = fileName;
    frame.title = REPORT_FRAME_TITLE;
    frame.setAttribute("aria-hidden", "true");
    frame.tabIndex = -1;
    // Out of sight, yet laid out: a frame that is not displayed prints nothing in some browsers.
    Object.assign(frame.style, { position: "fixed", right: "0", bottom: "0", width: "0", height: "0", border: "0" });
    // No script runs in it: the report is plain markup and styles.
    frame.setAttribute("sandbox", "allow-modals allow-same-origin");
    const loaded = new Promise<void>((resolve) => frame.addEventListener("load", () => resolve(), { once: true }));
    frame.srcdoc = html;
    document.body.appendChild(frame);
    await loaded;
    const view = frame.contentWindow;
    if (!view) throw new Error("The report frame has no window");
    view.focus();
    view.print();
  },
  clear() {
    document.querySelector("iframe[data-report]")?.remove();
  },
};
