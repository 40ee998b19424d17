import type { ReactNode } from "react";

/** Helpers that space out lists of elements. */
export const SpacedListChildren = {
  /**
   * The elements with a `gap`-high box between each two neighbours (none
   * before the first or after the last); an empty list comes back as it is.
   */
  spacedVertically(elements: readonly ReactNode[], gap: number): readonly ReactNode[] {
    if (elements.length === 0) return elements;
    const spaced: ReactNode[] = [];
    elements.forEach((element, i) => {
      if (i > 0) spaced.push(<div key={`velt-gap-${i}`} aria-hidden style={{ height: gap, flex: "none" }} />);
      spaced.push(element);
    });
    return spaced;
  },
};
