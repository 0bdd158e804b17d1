import type { TabChannel } from "./types";

// A phone runs one copy of the app: there is no other tab to tell.
export const tabChannel = {
  post: () => undefined,
  subscribe: () => () => undefined,
} satisfies TabChannel;
