import type { CoveredProps } from "./types";

// Phones: hidden from VoiceOver and TalkBack (aria-hidden stands for iOS's
// accessibilityElementsHidden and Android's "no-hide-descendants"); the cover takes the touches.
export const coveredProps: CoveredProps = (covered) => ({ "aria-hidden": covered });
