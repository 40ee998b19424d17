import { CalUnit, type Cal, type CalDate } from "@tessik/calkit";

const pageCounts = new Map<CalUnit, number>([
  [CalUnit.day, 36_500],
  [CalUnit.week, 5_200],
  [CalUnit.month, 1_200],
  [CalUnit.year, 100],
]);

/** About a century of pages in each unit. */
export function pageCountOf(unit: CalUnit): number {
  return pageCounts.get(unit) ?? 100;
}

/** The page of the anchor: half the count. */
export function middlePageOf(unit: CalUnit): number {
  return pageCountOf(unit) / 2;
}

/** The date of page i, always counted from the anchor (so month pages keep the anchor's day where the month has it). */
export function dateOfPage(cal: Cal, anchor: CalDate, unit: CalUnit, index: number): CalDate {
  return cal.add(anchor, unit, index - middlePageOf(unit));
}

/** The whole page nearest to a page value; halves go away from zero. */
export function nearestPage(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** How the page view answers a new navigation signal. */
export type PageMove =
  | { readonly kind: "stay" }
  | { readonly kind: "slide"; readonly toPage: number }
  | { readonly kind: "reanchor"; readonly anchor: CalDate };

/** One period away slides to the neighbouring page; the same period stays; anything farther re-centres on the target. */
export function pageMoveFor(cal: Cal, unit: CalUnit, shownPage: number, shownDate: CalDate, target: CalDate): PageMove {
  const d = cal.diff(shownDate, target, unit);
  if (d === 0) return { kind: "stay" };
  if (d === 1 || d === -1) {
    const toPage = shownPage + d;
    if (toPage >= 0 && toPage < pageCountOf(unit)) return { kind: "slide", toPage };
  }
  return { kind: "reanchor", anchor: target };
}

/** The width of the dashboard's rail column: 320 up to an available width of 780, growing to 360 at 940. */
export function railColumnWidth(availableWidth: number): number {
  const t = Math.min(1, Math.max(0, (availableWidth - 780) / (940 - 780)));
  return 320 + 40 * t;
}
