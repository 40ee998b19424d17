// What the widget's shadow database writer reads of the entries: the views a widget shows, the
// entries views it asks for and the entries as it reads them.
import type { Date, DateUnit, LocalTime } from "@tessik/core";
import type { ViewConfigIdentifier } from "@tessik/common";
import type { Observable } from "rxjs";
import type { EntryViewIdentifier } from "../entries/application/entry-view-identifier";
import type { EntryListCounts } from "../entries/domain/entry-list-counts";

/** The view types a widget can show whose entries the shadow database keeps. */
export const WidgetViewType = {
  inbox: "inbox",
  collection: "collection",
  calendar: "calendar",
  period: "period",
} as const;

/** A stored view configuration as the widget reads it: its view and its settings. */
export interface WidgetViewConfig {
  readonly entriesViewId: ViewConfigIdentifier;
  /** The view's settings (sorting, hidden calendars, filters), passed on untouched; null when unset. */
  readonly settings: unknown;
}

/** An entries view with the view configuration's settings (null when none). */
export class WidgetEntriesQueryRequest {
  constructor(
    readonly view: EntryViewIdentifier,
    readonly settings: unknown = null,
  ) {}
}

/** A schedule as the widget reads it. */
export interface WidgetEntrySchedule {
  /** The first day of the unit that holds the scheduled day. */
  readonly start: Date;
  /** The scheduled day plus one unit. */
  readonly end: Date;
  readonly unit: DateUnit;
  readonly time: LocalTime | null;
}

/** A task's status (`TaskStatus`). */
export type WidgetTaskStatus = "notStarted" | "inProgress" | "completed" | "cancelled";
/** An entry's importance. */
export type WidgetImportance = "high" | "medium" | "low" | "none";

interface WidgetEntryBase {
  readonly id: string;
  readonly title: string;
  readonly schedule: WidgetEntrySchedule | null;
}

/** An entry as the widget reads it, by its kind. */
export type WidgetEntry =
  | (WidgetEntryBase & { readonly type: "task"; readonly status: WidgetTaskStatus; readonly importance: WidgetImportance })
  | (WidgetEntryBase & { readonly type: "note" | "event"; readonly importance: WidgetImportance })
  | (WidgetEntryBase & { readonly type: "gcalEvent" | "deviceCalendarEvent" })
  | (WidgetEntryBase & {
      /** A repeater's occurrence that is not stored yet; it carries its own kind. */
      readonly type: "virtual";
      readonly kind: "task" | "note" | "event";
      /** Tasks only. */
      readonly status: WidgetTaskStatus | null;
      readonly importance: WidgetImportance;
    });

/** The entry repository as the widget's writer uses it. */
export interface WidgetEntryRepository {
  /** The entries of the request's view, in list order, re-emitted on change; the writer takes the first list. */
  streamEntries(request: WidgetEntriesQueryRequest, viewConfig: WidgetViewConfig | null): Observable<readonly WidgetEntry[]>;
  /** The task counts of the request's view; the writer takes the first value. */
  streamListCounts(request: WidgetEntriesQueryRequest): Observable<EntryListCounts>;
}
