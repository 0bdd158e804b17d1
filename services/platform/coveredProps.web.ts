import type { CoveredProps } from "./types";

// A browser: `inert` takes the content out of the accessibility tree, the Tab order and the
// pointer's reach at once (aria-hidden alone would leave its controls focusable).
export const coveredProps: CoveredProps = (covered) => ({ inert: covered });
