import { type Cal, type CalDate, type CalUnit } from "@tessik/calkit";
import { calProvider, useNarrowWeekdaysShifted } from "@tessik/common";
import type { Period } from "@tessik/core";
import { CalendarWeekMonthYearEntriesViewIdentifier, entriesNotifierProvider, periodOf, type Entry } from "@tessik/entries";
import { useWatch } from "@tessik/providers";
import { UnitSwitchTracer } from "../../application/unit-switch-tracer";

/** What the week, month and year calendars share. */
export interface CalendarPeriodData {
  readonly cal: Cal;
  /** Narrow weekday labels, Monday first. */
  readonly weekdays: readonly string[];
  /** The period's entries, none while loading. */
  readonly rows: readonly Entry[] | null;
  readonly period: Period;
  readonly identifier: CalendarWeekMonthYearEntriesViewIdentifier;
}

/** The calendar's entries of the period around the date; tells the unit-switch trace whether they were ready. */
export function useCalendarPeriodData(date: CalDate, unit: CalUnit): CalendarPeriodData {
  const cal = useWatch(calProvider);
  const weekdays = useNarrowWeekdaysShifted();
  const period = periodOf(date, unit);
  const identifier = new CalendarWeekMonthYearEntriesViewIdentifier(period);
  const state = useWatch(entriesNotifierProvider(identifier)).value ?? null;
  const rows = state === null ? null : state.all;
  if (rows === null) UnitSwitchTracer.loadingBuilt(unit);
  else UnitSwitchTracer.dataReady(rows.length, unit);
  return { cal, weekdays, rows, period, identifier };
}
