import type { ReactNode } from "react";
import type { RevealKey, RevealLayout, RevealTarget } from "./reveal-key";

/** What a week, month or year calendar gives its period view. */
export interface DashboardMainContent {
  readonly slivers: readonly ReactNode[];
  /** On today's row; none when today is not in the period or the data is loading. */
  readonly revealKey: RevealKey | null;
  readonly revealTarget: RevealTarget | null;
  /** Changes whenever rows above the target may change height. */
  readonly revealLayout: RevealLayout | null;
}

/** The content of a calendar whose data is still loading: one empty segment. */
export const loadingMainContent: DashboardMainContent = Object.freeze({
  slivers: Object.freeze([null]),
  revealKey: null,
  revealTarget: null,
  revealLayout: null,
});
