import type { TabChannel } from "./types";

// Tabs and windows of the app in one browser profile share its storage; each tells the others
// what it stored. A browser without BroadcastChannel has them catch up when shown again.
const NAME = "calivra";

let channel: BroadcastChannel | null | undefined;

function open(): BroadcastChannel | null {
  if (channel === undefined) channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(NAME) : null;
  return channel;
}

export const tabChannel = {
  post: (message) => {
    try {
      open()?.postMessage(message);
    } catch {
      // A message that cannot be sent is caught up on when the other tab is shown again.
    }
  },
  subscribe: (listener) => {
    const current = open();
    if (!current) return () => undefined;
    const onMessage = (event: MessageEvent) => listener(event.data);
    current.addEventListener("message", onMessage);
    return () => current.removeEventListener("message", onMessage);
  },
} satisfies TabChannel;
