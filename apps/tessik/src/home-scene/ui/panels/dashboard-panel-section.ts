import type { ReactNode } from "react";

/** Before or after the main content of a page. */
export type DashboardSectionPlacement = "leading" | "trailing";

/** How a section is recognised (its header chip's type). */
export type DashboardSectionKind = "habits" | "reflect" | "entries";

/** One secondary section of a dashboard page: habits, prompts or all entries of the period. */
export class DashboardPanelSection {
  constructor(
    /** What the section is; the header chip follows from it. */
    readonly kind: DashboardSectionKind,
    /** The view that sums the section up in headers. */
    readonly chip: ReactNode,
    /** The scroll segments that render the section. */
    readonly content: readonly ReactNode[],
    readonly placement: DashboardSectionPlacement,
    /** The size of the section (a habit count, or closed and open entry counts); part of the page's layout signature. */
    readonly count: number | readonly [number, number] | null,
    /** Nothing to show now; left out of the inline list. */
    readonly hidden: boolean,
  ) {}
}

/** A stable number for the counts of sections, in order. */
export function sectionCountsHash(sections: readonly DashboardPanelSection[]): string {
  return sections.map((s) => (s.count === null ? "-" : Array.isArray(s.count) ? s.count.join("/") : String(s.count))).join(",");
}
