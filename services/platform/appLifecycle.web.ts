import type { AppLifecycle } from "./types";

/** How long deferred work may wait for the page to be idle. */
const IDLE_TIMEOUT_MS = 250;

export const appLifecycle = {
  afterInteraction(task) {
    // Idle time comes after the frame that shows the interaction has been drawn.
    if (typeof requestIdleCallback === "function") {
      const handle = requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(handle);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(task, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  },
  onLeave(listener) {
    // The page's static render runs without a document.
    if (typeof document === "undefined") return () => undefined;
    // A hidden page may be closed or discarded without another event; "pagehide" covers a
    // reload or a close of a page that was still on show.
    const onVisibilityChange = () => {
      if (document.visibilityState === "hidden") listener();
    };
    const onPageHide = () => listener();
    document.addEventListener("visibilitychange", onVisibilityChange);
    window.addEventListener("pagehide", onPageHide);
    return () => {
      document.removeEventListener("visibilitychange", onVisibilityChange);
      window.removeEventListener("pagehide", onPageHide);
    };
  },
  onReturn(listener) {
    if (typeof document === "undefined") return () => undefined;
    const onVisibilityChange = () => {
      if (document.visibilityState === "visible") listener();
    };
    // A page restored from the back-forward cache is shown again without a new start.
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener();
    };
    document.addEventListener("visibilitychange", onVisibilityChange);
    window.addEventListener("pageshow", onPageShow);
    return () => {
      document.removeEventListener("visibilitychange", onVisibilityChange);
      window.removeEventListener("pageshow", onPageShow);
    };
  },
} satisfies AppLifecycle;
