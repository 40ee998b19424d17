import { combineLatest, firstValueFrom, map, of } from "rxjs";
import type { Observable } from "rxjs";
import { Date, DateUnit, LocalTime } from "@tessik/core";
import { mapReadableRows } from "@tessik/common";
import type { DateTime } from "@tessik/core";
import { buildEntryComparator, smartOrdering } from "../application/entry-ordering";
import type { OrderingViewConfig } from "../application/entry-ordering";
import { EntriesNotifierState } from "../domain/entries-notifier-state";
import { DeviceCalendarEvent } from "../domain/entry";
import type { Entry } from "../domain/entry";
import { DeviceCalendarEventId } from "../domain/entry-id";
import type { NativeEntryId } from "../domain/entry-id";
import type { EntryListCounts } from "../domain/entry-list-counts";
import type { EntryKindCounts } from "../domain/entry-counts";
import { Schedule } from "../domain/schedule";
import type { Tag } from "../../tags/domain/tag";
import type { DeviceEventRow } from "./device-event-rows";
import type { EntriesDao } from "./entries-dao";
import { ranksByViewConverter } from "./entry-converters";
import { EntryMapper, ParentCandidatesResult } from "./entry-mapper";
import type { EntryWithDetails } from "./entry-mapper";
import { compileEntriesQuery } from "./query/compile-entries-query";
import type { CompiledEntriesQuery, EntriesQueryRequest } from "./query/compiled-entries-query";

/** Tags by id text, used to resolve an entry's `tag_ids`. */
export type TagsById = ReadonlyMap<string, Tag>;

/** How one entry list is read. */
export interface EntryListOptions {
  /** Tags by id; ids missing from the map are dropped from the entries. */
  readonly tagsById: TagsById;
  /** The view's stored configuration (its sort options decide smart ordering), or null. */
  readonly viewConfig?: OrderingViewConfig | null;
  /** The page size of the main list, or null for no limit. */
  readonly openLimit?: number | null;
}

/** How one list with its closed part is read. */
export interface EntryListStateOptions extends EntryListOptions {
  /** The page size of the closed list, or null for no limit. */
  readonly closedLimit?: number | null;
  /** Serve completed and cancelled tasks as a separate closed list. */
  readonly separateClosed: boolean;
}

/** A row of `device_events` as the entry it shows among a list's entries. */
export function toDeviceCalendarEvent(row: DeviceEventRow): DeviceCalendarEvent {
  return new DeviceCalendarEvent({
    id: new DeviceCalendarEventId(row.id),
    title: row.title,
    schedule: new Schedule(Date.parse(row.startDate), DateUnit.day, row.startTime === null ? null : LocalTime.parse(row.startTime)),
    calendarId: row.calendarId,
    ranksByView: ranksByViewConverter.fromSql(row.ranksByView),
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  });
}

function toEntries(rows: readonly EntryWithDetails[], tagsById: TagsById): Entry[] {
  return mapReadableRows("entries", "entries", rows, (row) => row.entry.id, (row) => EntryMapper.toEntry(row, tagsById));
}

/**
 * The read side of the entry repository: each operation compiles the view's
 * request, lets the DAO watch it and maps the rows to entries. Watched queries
 * run again after every commit that touches their tables, so each stream
 * emits again then.
 */
export class EntryStreams {
  constructor(readonly dao: EntriesDao) {}

  /** The main list of a view, with its device-calendar events merged in where the view shows them. */
  streamEntries(request: EntriesQueryRequest, options: EntryListOptions): Observable<readonly Entry[]> {
    return this.streamCompiledEntries(compileEntriesQuery(request), options);
  }

  /** The main and, when asked, the closed list of a view, as one state per change of either. */
  streamListState(request: EntriesQueryRequest, options: EntryListStateOptions): Observable<EntriesNotifierState> {
    return this.streamCompiledListState(compileEntriesQuery(request), options);
  }

  /** The rows of the entry with that id (deleted and archived ones included), or null when there is none. */
  streamEntry(id: string): Observable<EntryWithDetails | null> {
    return this.dao.watchEntry(id);
  }

  /** The task counts of a view. */
  streamListCounts(request: EntriesQueryRequest): Observable<EntryListCounts> {
    return this.dao.watchListCounts(compileEntriesQuery(request));
  }

  /** The counts per kind of a view. */
  streamKindCounts(request: EntriesQueryRequest): Observable<EntryKindCounts> {
    return this.dao.watchKindCounts(compileEntriesQuery(request));
  }

  /** The open tasks of the day, week, month and year that contain `time`. */
  streamDashboardTabIncompleteCounts(time: DateTime): Observable<ReadonlyMap<DateUnit, number>> {
    return this.dao.watchDashboardTabIncompleteCounts(time);
  }

  /** Live entries outside the entry's own subtree matching the search text (empty: all), newest first, at most `limit`. */
  streamParentCandidates(entryId: NativeEntryId, limit: number, searchText: string): Observable<ParentCandidatesResult[]> {
    return this.dao
      .withParentCandidates(entryId.value, searchText, limit)
      .watch()
      .pipe(map((rows) => rows.map((row) => ParentCandidatesResult.fromDao(row))));
  }

  /** Every entry of the view as of now, unlimited: the main list, then the closed tasks where the view serves them apart. */
  async streamEntriesForExport(request: EntriesQueryRequest, tagsById: TagsById): Promise<Entry[]> {
    const query = compileEntriesQuery(request);
    const state = await firstValueFrom(this.streamCompiledListState(query, { tagsById, viewConfig: null, openLimit: null, closedLimit: null, separateClosed: query.separateClosed }));
    return [...state.all];
  }

  /** The shared core of the main list, the list state and the export. */
  streamCompiledEntries(query: CompiledEntriesQuery, options: EntryListOptions): Observable<readonly Entry[]> {
    const entries = this.dao.watchEntriesLimited(options.openLimit ?? null, query).pipe(map((rows) => toEntries(rows, options.tagsById)));
    return combineLatest([entries, this.openListFinish(query, options)]).pipe(map(([stored, finish]) => finish(stored)));
  }

  private streamCompiledListState(query: CompiledEntriesQuery, options: EntryListStateOptions): Observable<EntriesNotifierState> {
    if (!options.separateClosed) return this.streamCompiledEntries(query, options).pipe(map((open) => new EntriesNotifierState(open, [])));
    // Both lists come from one statement; the closed list is neither merged with device events nor smart-ordered.
    const lists = this.dao.watchEntriesWithClosed(options.openLimit ?? null, options.closedLimit ?? null, query);
    return combineLatest([lists, this.openListFinish(query, options)]).pipe(
      map(([rows, finish]) => new EntriesNotifierState(finish(toEntries(rows.open, options.tagsById)), toEntries(rows.closed, options.tagsById))),
    );
  }

  /**
   * What turns the stored entries of a main list into the list shown: the device events merged in
   * where the view shows them, then smart ordering. A new one whenever the device events change.
   */
  private openListFinish(query: CompiledEntriesQuery, options: EntryListOptions): Observable<(stored: readonly Entry[]) => readonly Entry[]> {
    const openLimit = options.openLimit ?? null;
    const viewConfig = options.viewConfig ?? null;
    const eventsFilter = query.mergedDeviceEventsFilter;
    if (eventsFilter === null) return of((stored: readonly Entry[]) => smartOrdering(stored, viewConfig, query.useSmartOrdering));
    const events = this.dao.watchDeviceEvents(eventsFilter).pipe(map((rows) => mapReadableRows("entries", "device_events", rows, (row) => row.id, toDeviceCalendarEvent)));
    const comparator = buildEntryComparator(query.semantics.terms);
    return events.pipe(
      map((device) => (stored: readonly Entry[]) => {
        // Array sort is stable: entries the terms cannot tell apart keep the SQL order, device events after them.
        const merged = smartOrdering([...stored, ...device].sort(comparator), viewConfig, query.useSmartOrdering);
        // The query limited the entries alone; merged, the limit counts entries and events together.
        return openLimit === null ? merged : merged.slice(0, openLimit);
      }),
    );
  }
}
