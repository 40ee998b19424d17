import { AppClock, DateUnit, Period } from "@tessik/core";

/** What a location asks of quick add: nothing, or to open the form for a period (none: the screen's own). */
export type QuickAddRequest = { readonly open: false } | { readonly open: true; readonly period: Period | null };

/**
 * Reads the "new" and "dateUnit" query keys: "new" opens the form; a known "dateUnit" schedules the
 * entry in that unit's period of now; an unknown one falls back to the screen's period.
 */
export function quickAddRequest(query: Readonly<Record<string, string>>, fallback: Period | null): QuickAddRequest {
  if (!Object.hasOwn(query, "new")) return { open: false };
  const unitName = query["dateUnit"];
  const unit = unitName === undefined ? null : DateUnit.tryByName(unitName);
  return { open: true, period: unit === null ? fallback : new Period(AppClock.instance.nowLocal, unit) };
}
