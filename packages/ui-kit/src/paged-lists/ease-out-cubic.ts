/** The ease-out cubic curve: fast at first, slowing to a stop. */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The ease-out cubic curve as CSS timing. */
export const easeOutCubicCss = "cubic-bezier(0.215, 0.61, 0.355, 1)";
