// What the widget's shadow database reads of the entries feature: the views a widget shows, the
// entries views it asks for, and the entries as it reads them. The entries feature implements
// `WidgetEntryRepository` over its own repository and interprets the view identifiers in its query
// compiler.
import type { Date, DateTime, DateUnit, LocalTime } from "@tessik/core";
import type { Observable } from "rxjs";
import type { ViewConfigIdentifier } from "../../features/views/view-config-identifier";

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

/** The inbox: entries without collection, tags, schedule or parent. */
export class InboxViewIdentifier {
  readonly type = "inbox";
}

/** One collection's entries. */
export class CollectionViewIdentifier {
  readonly type = "collection";
  constructor(readonly collectionId: string) {}
}

/** A widget's calendar: the entries scheduled from `start` to `end`. */
export class WidgetCalendarViewIdentifier {
  readonly type = "widgetCalendar";
  constructor(
    readonly start: DateTime,
    readonly end: DateTime,
  ) {}
}

/** A widget's period list: the entries of unit `dateUnit` from `start` to `end`. */
export class WidgetPeriodViewIdentifier {
  readonly type = "widgetPeriod";
  constructor(
    readonly dateUnit: DateUnit,
    readonly start: DateTime,
    readonly end: DateTime,
  ) {}
}

/** The widget's overdue list, with the entries that become overdue before `horizon`. */
export class OverdueShadowViewIdentifier {
  readonly type = "overdueShadow";
  constructor(readonly horizon: DateTime) {}
}

/** The app's overdue list. */
export class OverdueViewIdentifier {
  readonly type = "overdue";
}

/** The entries views that the widget's shadow database asks for. */
export type WidgetEntriesViewIdentifier =
  | InboxViewIdentifier
  | CollectionViewIdentifier
  | WidgetCalendarViewIdentifier
  | WidgetPeriodViewIdentifier
  | OverdueShadowViewIdentifier
  | OverdueViewIdentifier;

/** An entries view with the view configuration's settings (null when none). */
export class WidgetEntriesQueryRequest {
  constructor(
    readonly view: WidgetEntriesViewIdentifier,
    readonly settings: unknown = null,
  ) {}
}

/** The task counts of a view. */
export interface EntryListCounts {
  readonly cancelled: number;
  readonly completed: number;
  /** Open tasks: status unset or neither completed nor cancelled. */
  readonly incomplete: number;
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
