import type { ReactNode } from "react";

/** Recurring animation durations (ms) and transitions. */
export const VeltMotion = {
  durations: Object.freeze({
    /** State and selection changes. */
    state: 200,
    /** Menu fades and sheet moves. */
    menu: 150,
    /** The expand chevron. */
    chevron: 120,
    /** The banner slot. */
    banner: 300,
  }),

  /** The child faded in by the animation's value (0 hidden, 1 shown); a page and switcher transition. */
  fadeThrough(child: ReactNode, animation: number): ReactNode {
    return <div style={{ opacity: Math.min(1, Math.max(0, animation)) }}>{child}</div>;
  },
};
