/*
 * Adapts the entry repository to the interface the widget's writer reads from. A request's view
 * and settings become a repository query, and each emitted list is mapped entry by entry to plain
 * widget objects. The source caches nothing, so every call returns a stream from the repository.
 */
import { map } from "rxjs";
import type { Observable } from "rxjs";
import type { EntryRepository } from "../entries/data/entry-repository";
import { EntriesQueryRequest } from "../entries/data/query/compiled-entries-query";
import { DeviceCalendarEvent, Event, GcalEvent, Note, Task } from "../entries/domain/entry";
import type { Entry } from "../entries/domain/entry";
import type { Schedule } from "../entries/domain/schedule";
import type { EntryListCounts } from "../entries/domain/entry-list-counts";
import type { ViewConfigSettings } from "../views/domain/view-config-settings";
import type { WidgetEntriesQueryRequest, WidgetEntry, WidgetEntryRepository, WidgetEntrySchedule, WidgetViewConfig } from "./widget-entry-source";

const scheduleOf = (schedule: Schedule | null): WidgetEntrySchedule | null =>
  schedule === null ? null : { start: schedule.start, end: schedule.end, unit: schedule.unit, time: schedule.time };

/** An entry as the widget reads it. */
export function widgetEntryOf(entry: Entry): WidgetEntry {
  const base = { id: entry.id.value, title: entry.title, schedule: scheduleOf(entry.schedule) };
  // A task without importance gets "none", because the widget type has no null there.
  if (entry instanceof Task) return { ...base, type: "task", status: entry.status, importance: entry.importance ?? "none" };
  if (entry instanceof Note || entry instanceof Event) return { ...base, type: entry.kind === "note" ? "note" : "event", importance: entry.importance ?? "none" };
  if (entry instanceof GcalEvent) return { ...base, type: "gcalEvent" };
  if (entry instanceof DeviceCalendarEvent) return { ...base, type: "deviceCalendarEvent" };
  // Whatever matched no class above is treated as a virtual occurrence. Its status is fixed:
  // "notStarted" for a task, null for a note or event.
  const kind = entry.kind;
  return { ...base, type: "virtual", kind, status: kind === "task" ? "notStarted" : null, importance: "none" };
}

/** The entries of the widget's views, read through the entry repository. */
export class WidgetEntriesSource implements WidgetEntryRepository {
  constructor(readonly repository: EntryRepository) {}

  streamEntries(request: WidgetEntriesQueryRequest, viewConfig: WidgetViewConfig | null): Observable<readonly WidgetEntry[]> {
    // The configuration's settings win over the request's, and null remains if neither has any.
    // The cast checks nothing at run time, as the widget side carries settings as unknown.
    const settings = (viewConfig?.settings ?? request.settings ?? null) as ViewConfigSettings | null;
    const query = new EntriesQueryRequest({ identifier: request.view, settings });
    // The same settings go into both the query and the view configuration, so the two can't
    // disagree.
    return this.repository.streamEntries(query, { tagsById: new Map(), viewConfig: { settings } }).pipe(map((entries) => entries.map(widgetEntryOf)));
  }

  streamListCounts(request: WidgetEntriesQueryRequest): Observable<EntryListCounts> {
    return this.repository.streamListCounts(new EntriesQueryRequest({ identifier: request.view, settings: (request.settings ?? null) as ViewConfigSettings | null }));
  }
}
