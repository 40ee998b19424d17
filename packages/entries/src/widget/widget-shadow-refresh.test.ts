// @vitest-environment node
// The widget's shadow database filled from entries stored in the real entries schema, read through
// its views by a small stand-in of the entry repository.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ViewConfigIdentifier, WidgetShadowDb } from "@tessik/common";
import { nodeSimpleSqlite, openTestDatabase, type TestDatabase } from "@tessik/common/testing";
import { AppClock, ChronoSettings, Chrono, Clock, Date, DateTime, DateUnit, DayOfWeek, LocalTime } from "@tessik/core";
import { entriesRawTableEntities, entriesViewEntities } from "../database/entries-schema";
import {
  CollectionViewIdentifier,
  InboxViewIdentifier,
  OverdueShadowViewIdentifier,
  OverdueViewIdentifier,
  WidgetCalendarViewIdentifier,
} from "../entries/application/entry-view-identifier";
import type { WidgetEntriesQueryRequest, WidgetEntry, WidgetEntryRepository, WidgetEntrySchedule, WidgetImportance, WidgetTaskStatus } from "./widget-entry-source";
import { WidgetShadowDbWriter } from "./widget-shadow-db-writer";
import { from, map, type Observable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

/**
 * A row as `#select` returns it: columns of `enriched_entries` plus `status` from the joined task
 * details. `status` is null for an entry without a details row, such as a note or an event.
 */
interface ViewRow {
  id: string;
  kind: "task" | "note" | "event";
  source: "native" | "gcal" | "device_calendar";
  title: string;
  importance: number | null;
  date_unit: string | null;
  floating_date_time: string | null;
  floating_time: string | null;
  status: string | null;
}

/**
 * Stored status text to the widget's spelling. Text that is not a key here yields undefined, which
 * `entryOf` turns into `notStarted`.
 */
const statuses: Record<string, WidgetTaskStatus> = {
  not_started: "notStarted",
  in_progress: "inProgress",
  completed: "completed",
  cancelled: "cancelled",
};
/**
 * A null importance is looked up as 0, which has no key here, so `entryOf` ends up with `none`.
 */
const importances: Record<number, WidgetImportance> = { 1: "high", 2: "medium", 3: "low" };

/**
 * Gives the schedule with an exclusive end, one whole unit after its start date: a day entry on
 * 2025-03-09 ends on 2025-03-10. Both overdue filters compare that end, taken as local midnight.
 * An entry without a date has no schedule.
 */
function scheduleOf(row: ViewRow): WidgetEntrySchedule | null {
  if (row.date_unit === null || row.floating_date_time === null) return null;
  const unit = DateUnit.byName(row.date_unit);
  const start = Date.parse(row.floating_date_time.slice(0, 10));
  // The sum is done in UTC, where no daylight-saving change can move the result to another date.
  const end = Date.fromDateTime(Chrono.addChronoUnit(start.toUtc(), unit.chronoUnit, 1));
  return { start, end, unit, time: row.floating_time === null ? null : LocalTime.parse(row.floating_time) };
}

/**
 * Tests the source before the kind, because a calendar entry is also stored with kind `event`. The
 * two calendar types carry no importance, so `gcal-standup`, stored with importance 1, is expected
 * with null in the shadow rows.
 */
function entryOf(row: ViewRow): WidgetEntry {
  const base = { id: row.id, title: row.title, schedule: scheduleOf(row) };
  if (row.source === "gcal") return { ...base, type: "gcalEvent" };
  if (row.source === "device_calendar") return { ...base, type: "deviceCalendarEvent" };
  const importance = importances[row.importance ?? 0] ?? "none";
  if (row.kind === "task") return { ...base, type: "task", status: statuses[row.status ?? ""] ?? "notStarted", importance };
  return { ...base, type: row.kind, importance };
}

const isOpenTask = (entry: WidgetEntry) => entry.type === "task" && entry.status !== "completed" && entry.status !== "cancelled";
/**
 * Makes text for the string comparison in the calendar query: 2025-03-10T00:00:00.000 becomes
 * 2025-03-10 00:00:00, with a space for the T and the fraction cut off after 19 characters.
 */
const sqlText = (dt: DateTime) => dt.toIso8601String().replace("T", " ").slice(0, 19);

/** Reads `enriched_entries` (without hidden entries) for the views the widget asks for. */
class EntriesViewRepository implements WidgetEntryRepository {
  constructor(private readonly test: TestDatabase) {}

  /**
   * Picks a condition and an order by the class of the view and leaves the reading to `#select`. A
   * view of another class throws at the call itself, not through the observable.
   */
  streamEntries(request: WidgetEntriesQueryRequest): Observable<readonly WidgetEntry[]> {
    const view = request.view;
    // An inbox entry has no collection, tag, date or parent. Tags are stored as JSON text, so "no
    // tags" is the text `[]`, the value `entry` inserts.
    if (view instanceof InboxViewIdentifier) {
      return this.#select("e.collection_id IS NULL AND e.tag_ids = '[]' AND e.date_unit IS NULL AND e.parent_id IS NULL", [], "e.created_at");
    }
    if (view instanceof CollectionViewIdentifier) return this.#select("e.collection_id = ?", [view.collectionId], "e.created_at");
    // The range is half-open: an entry exactly at `from` is in, one exactly at `to` is out.
    // Undated entries drop out because comparing NULL is never true in SQL.
    if (view instanceof WidgetCalendarViewIdentifier) {
      return this.#select("e.floating_date_time >= ? AND e.floating_date_time < ?", [sqlText(view.from), sqlText(view.to)], "e.floating_date_time");
    }
    // SQL narrows the rows to dated tasks; status and end are tested in code. Without the
    // `date_unit` condition, undated tasks would reach `entry.schedule!` with a null schedule.
    if (view instanceof OverdueShadowViewIdentifier) {
      // Open tasks that become overdue (local midnight after their schedule) before the horizon.
      return this.#select("e.kind = 'task' AND e.date_unit IS NOT NULL", [], "e.floating_date_time").pipe(
        map((entries) => entries.filter((entry) => isOpenTask(entry) && entry.schedule!.end.toLocal().isBefore(view.asOf))),
      );
    }
    throw new Error(`Not a view of this test: ${String(view)}`);
  }

  /**
   * Counts the open tasks that are overdue now, while the overdue shadow view in `streamEntries`
   * also takes those that become overdue before its horizon. An end exactly at the current moment
   * counts as overdue. The other two counts are fixed at 0.
   */
  streamListCounts(request: WidgetEntriesQueryRequest) {
    if (!(request.view instanceof OverdueViewIdentifier)) throw new Error("Only the overdue list is counted");
    const today = AppClock.instance.nowLocal;
    return this.#select("e.kind = 'task' AND e.date_unit IS NOT NULL", [], "e.id").pipe(
      map((entries) => ({
        cancelled: 0,
        completed: 0,
        incomplete: entries.filter((entry) => isOpenTask(entry) && !entry.schedule!.end.toLocal().isAfter(today)).length,
      })),
    );
  }

  /**
   * Starts the query at the call, not at subscription, and emits one list before completing. Later
   * changes in the database therefore need a new call. `where` and `orderBy` become part of the
   * SQL text, so values belong in `args`.
   */
  #select(where: string, args: unknown[], orderBy: string): Observable<readonly WidgetEntry[]> {
    // The left join keeps entries without task details. The closing `e.id` settles ties, so
    // entries with equal dates keep a fixed order.
    const query =
      "SELECT e.id, e.kind, e.source, e.title, e.importance, e.date_unit, e.floating_date_time, e.floating_time, d.status " +
      "FROM enriched_entries AS e LEFT JOIN entries_task_details AS d ON d.id = e.id " +
      `WHERE e.id NOT IN (SELECT id FROM hidden_entry_ids) AND ${where} ORDER BY ${orderBy}, e.id`;
    return from(this.test.db.getAll<ViewRow>(query, args)).pipe(map((rows) => rows.map(entryOf)));
  }
}

let test: TestDatabase;
let folder: string;
let shadowDb: WidgetShadowDb;
/**
 * Gives each inserted entry a later `created_at`, which orders the inbox and collection views. It
 * runs on across tests: two tests of ten entries reach 20, which still fits the seconds field.
 */
let created = 0;

/**
 * Inserts one entry straight into the raw tables. The schedule goes in as JSON; `date_unit`,
 * `floating_date_time` and `floating_time` are generated columns and are not inserted. Insertion
 * order matters, since it decides `created_at`.
 */
async function entry(
  id: string,
  fields: { kind?: string; source?: string; schedule?: object | null; collection?: string | null; importance?: number | null; status?: string; archived?: boolean },
) {
  const { kind = "task", source = "native", schedule = null, collection = null, importance = null, status, archived = false } = fields;
  created += 1;
  await test.db.execute(
    "INSERT INTO entries (id, created_at, updated_at, archived_at, kind, source, title, importance, collection_id, tag_ids, ranks_by_view, schedule) " +
      "VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '[]', '{}', ?)",
    [
      id,
      `2025-03-01T08:00:${String(created).padStart(2, "0")}.000Z`,
      "2025-03-01T08:00:00.000Z",
      archived ? "2025-03-02T08:00:00.000Z" : null,
      kind,
      source,
      `Title ${id}`,
      importance,
      collection,
      schedule === null ? null : JSON.stringify(schedule),
    ],
  );
  // Only entries given a status get a details row, so notes and events have none.
  if (status !== undefined) {
    await test.db.execute("INSERT INTO entries_task_details (id, status, status_changed_at) VALUES (?, ?, '2025-03-01T08:00:00.000Z')", [id, status]);
  }
  if (source === "gcal") {
    await test.db.execute("INSERT INTO entries_gcal_event_details (id, calendar_id, html_link) VALUES (?, 'work', NULL)", [id]);
  }
}

beforeEach(async () => {
  test = await openTestDatabase({ entities: [...entriesRawTableEntities, ...entriesViewEntities] });
  folder = await mkdtemp(join(tmpdir(), "tessik-widget-views-"));
  shadowDb = new WidgetShadowDb();
  // Both directories lead to the temporary folder, so removing that folder in `afterEach` clears
  // what the shadow database wrote there.
  const directory = async () => folder;
  await shadowDb.open({
    platform: {
      sqlite: nodeSimpleSqlite,
      directories: { isIos: false, appGroupDirectory: async () => null, documentsDirectory: directory, applicationSupportDirectory: directory },
    },
    appGroup: null,
  });
  // Wednesday 12 March 2025, 10:00 on the device; weeks start on Monday (10 March).
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 12, 10)));
  // The clock and the first weekday are shared singletons, so `afterEach` has to put both back.
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.monday;

  await entry("inbox-note", { kind: "note" });
  await entry("inbox-task", { status: "not_started" });
  // Would be overdue if it were not archived: it ends at midnight on 12 March, before the fixed
  // 10:00. Its absence shows that hidden entries are filtered out.
  await entry("archived", { status: "not_started", archived: true, schedule: { kind: "day", start: "2025-03-11" } });
  await entry("col-task", { collection: "c1", importance: 1, status: "in_progress" });
  // This event on Monday and `sunday-task` one day earlier mark the lower edge of the week
  // calendar: the first is expected there, the second is not.
  await entry("monday-event", { kind: "event", importance: 2, schedule: { kind: "day", start: "2025-03-10" } });
  await entry("gcal-standup", { kind: "event", source: "gcal", importance: 1, schedule: { kind: "day_time", start: "2025-03-13T14:30:00" } });
  await entry("sunday-task", { status: "not_started", schedule: { kind: "day", start: "2025-03-09" } });
  // Fourteen days from the fixed clock lead to 26 March at 10:00. This task becomes overdue on 26
  // March at 00:00, inside the horizon; `far-task` does so on 28 March, outside it.
  await entry("near-task", { importance: 3, status: "not_started", schedule: { kind: "day_time", start: "2025-03-25T09:30:00" } });
  await entry("far-task", { status: "not_started", schedule: { kind: "day", start: "2025-03-27" } });
  // Overdue by its date but completed, so it belongs in neither the overdue list nor the count.
  await entry("done-task", { status: "completed", schedule: { kind: "day", start: "2025-03-05" } });
});

afterEach(async () => {
  AppClock.resetForTesting();
  ChronoSettings.instance.firstDayOfWeek = DayOfWeek.sunday;
  // Both databases are closed before the folder goes, as some systems refuse to delete open files.
  // The optional call covers a setup that failed before the shadow database was open.
  await shadowDb.db?.close();
  await test.close();
  await rm(folder, { recursive: true, force: true });
});

const shown = [new ViewConfigIdentifier("inbox"), new ViewConfigIdentifier("collection", "c1"), new ViewConfigIdentifier("calendar", "week")];

/**
 * Sorting by view id and then `sort_order` makes the result independent of the order in which
 * views were written.
 */
const stored = () =>
  shadowDb.db!.rawQuery(
    "SELECT view_config_id, entry_id, title, kind, status, importance, start_time, date_start, sort_order, becomes_overdue_at " +
      "FROM widget_entries ORDER BY view_config_id, sort_order",
  );

describe("the widget's shadow database from the entries views", () => {
  it("keeps each shown view's entries and the overdue list within 14 days, with the display columns", async () => {
    const writer = new WidgetShadowDbWriter(new EntriesViewRepository(test), [], shadowDb);

    // The result is the overdue count, not the number of rows. Only `sunday-task` is overdue at
    // the fixed time; `near-task` is listed in advance but not counted.
    expect(await writer.refreshAll(shown)).toBe(1);

    // Defaults describe an undated, unstarted task. `columns` is spread last, so each expected row
    // names only what differs.
    const row = (view: string, id: string, sortOrder: number, columns: Record<string, unknown>) => ({
      view_config_id: view,
      entry_id: id,
      title: `Title ${id}`,
      kind: "task",
      status: "not_started",
      importance: null,
      start_time: null,
      date_start: null,
      sort_order: sortOrder,
      becomes_overdue_at: null,
      ...columns,
    });
    // `sort_order` starts at 0 in each view, and an entry may appear in several: `near-task` is in
    // the calendar and the overdue list. Only the overdue rows carry `becomes_overdue_at`.
    expect(await stored()).toEqual([
      row("calendar:week", "monday-event", 0, { kind: "event", status: null, importance: 2, date_start: "2025-03-10" }),
      row("calendar:week", "gcal-standup", 1, { kind: "event", status: null, start_time: "14:30", date_start: "2025-03-13" }),
      row("calendar:week", "near-task", 2, { importance: 3, start_time: "09:30", date_start: "2025-03-25" }),
      row("collection:c1", "col-task", 0, { status: "in_progress", importance: 1 }),
      row("inbox", "inbox-note", 0, { kind: "note", status: null }),
      row("inbox", "inbox-task", 1, {}),
      row("overdue", "sunday-task", 0, { date_start: "2025-03-09", becomes_overdue_at: "2025-03-10T00:00:00.000" }),
      row("overdue", "near-task", 1, { importance: 3, start_time: "09:30", date_start: "2025-03-25", becomes_overdue_at: "2025-03-26T00:00:00.000" }),
    ]);
  });

  it("rewrites from the entries as they are now and drops the views no longer shown", async () => {
    const writer = new WidgetShadowDbWriter(new EntriesViewRepository(test), [], shadowDb);
    // Fills the database first, so that the second refresh has old rows to replace.
    await writer.refreshAll(shown);

    // Three changes, each with its own effect: the only overdue task is completed, `far-task`
    // moves from 27 to 14 March and so enters both lists, and `monday-event` is hidden by its
    // deletion time.
    await test.db.execute("UPDATE entries_task_details SET status = 'completed' WHERE id = 'sunday-task'");
    await test.db.execute("UPDATE entries SET title = 'Renamed', schedule = ? WHERE id = 'far-task'", [JSON.stringify({ kind: "day", start: "2025-03-14" })]);
    await test.db.execute("UPDATE entries SET deleted_at = '2025-03-12T09:00:00.000Z' WHERE id = 'monday-event'");

    expect(await writer.refreshAll([new ViewConfigIdentifier("calendar", "week")])).toBe(0);

    const rows = await stored();
    // The inbox and collection rows are gone because their views were not passed again. The
    // overdue list stays, though it is not among the views passed.
    expect(rows.map((r) => [r["view_config_id"], r["entry_id"], r["title"]])).toEqual([
      ["calendar:week", "gcal-standup", "Title gcal-standup"],
      ["calendar:week", "far-task", "Renamed"],
      ["calendar:week", "near-task", "Title near-task"],
      ["overdue", "far-task", "Renamed"],
      ["overdue", "near-task", "Title near-task"],
    ]);
    // Positions are numbered afresh, without gaps where `monday-event` and `sunday-task` stood.
    expect(rows.map((r) => r["sort_order"])).toEqual([0, 1, 2, 0, 1]);
  });
});
