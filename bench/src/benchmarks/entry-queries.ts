import type { AbstractPowerSyncDatabase } from "@powersync/common";
import { DateTime, DateUnit, Duration, Period } from "@tessik/core";
import { CalendarWeekMonthYearEntriesViewIdentifier, UIDayEntriesViewIdentifier, type EntryViewIdentifier } from "@tessik/entries";
import {
  EntriesDao,
  EntriesQueryRequest,
  FilterGroup,
  FilterItem,
  FilterRule,
  FilterViewIdentifier,
  AppFilter,
  catchUpEntriesTextIndex,
  compileEntriesQuery,
} from "@tessik/entries/testing";
import { firstValueFrom } from "rxjs";
import { openBenchDatabase } from "../database/bench-database";
import { daoDatabase } from "../database/dao-database";
import { recordStatements, type RecordedStatement } from "../database/statement-recorder";
import { figure, type Figure } from "../harness/figures";
import { runTask } from "../harness/run-task";

const sizes = [10_000, 100_000] as const;
// Ten years of days: a heavy user's 100,000 entries come to about 27 a day.
const days = 3_650;
const firstDay = DateTime.utc(2025, 1, 1);
const iterations = 30;
const turnsPerSample = 3;

// Entries spread evenly over the days: a day holds about n/3,650 of them, a week seven times that.
// A third are notes without task details, one in ten has no date (the inbox).
async function seed(db: AbstractPowerSyncDatabase, count: number): Promise<void> {
  const entrySql =
    "INSERT INTO entries (id, created_at, updated_at, kind, source, title, body, tag_ids, ranks_by_view, schedule, collection_id) " +
    "VALUES (?, ?, ?, ?, 'native', ?, ?, ?, ?, ?, ?)";
  const taskSql = "INSERT INTO entries_task_details (id, status, status_changed_at) VALUES (?, ?, ?)";
  const createdAt = firstDay.toIso8601String();
  for (let start = 0; start < count; start += 5_000) {
    const entries: unknown[][] = [];
    const tasks: unknown[][] = [];
    for (let n = start; n < Math.min(count, start + 5_000); n++) {
      const id = `entry-${n}`;
      const kind = n % 3 === 0 ? "note" : "task";
      const day = firstDay.add(new Duration({ days: n % days })).toIso8601String().slice(0, 10);
      const schedule = n % 10 === 9 ? null : JSON.stringify({ kind: "day", start: day });
      entries.push([id, createdAt, createdAt, kind, `Entry ${n}`, n % 4 === 0 ? "Some notes" : null, n % 2 === 0 ? '["tag-1"]' : "[]", JSON.stringify({ date: `a${n.toString(36)}` }), schedule, n % 5 === 0 ? "collection-1" : null]);
      if (kind === "task") tasks.push([id, n % 7 === 0 ? "completed" : "not_started", createdAt]);
    }
    await db.writeTransaction(async (tx) => {
      await tx.executeBatch(entrySql, entries);
      await tx.executeBatch(taskSql, tasks);
    });
  }
  // As the app does a moment after a download.
  await catchUpEntriesTextIndex(db);
  await db.execute("ANALYZE");
}

// A saved filter of three rules: open tasks tagged "tag-1" whose title holds the call's digits.
function savedFilter(call: number): FilterItem {
  const group = new FilterGroup("and", [
    new FilterRule("title", "contains", `Entry ${(call % 90) + 10}`),
    new FilterRule("tags", "isOneOf", ["tag-1"]),
    new FilterRule("completed", "equals", false),
  ]);
  return new FilterItem({ id: "bench-filter", title: "Bench", filter: JSON.stringify(AppFilter.toFilterModel(group).toJson()) });
}

interface ViewQuery {
  readonly id: string;
  readonly label: string;
  readonly identifier: (at: DateTime) => EntryViewIdentifier;
}

const views: readonly ViewQuery[] = [
  { id: "day", label: "day view", identifier: (at) => new UIDayEntriesViewIdentifier(new Period(at, DateUnit.day)) },
  { id: "week", label: "week view", identifier: (at) => new CalendarWeekMonthYearEntriesViewIdentifier(new Period(at, DateUnit.week)) },
];

// The statements as SQLite runs them, in parallel on the pool's readers as the DAO sends them, rows left as SQLite gives them.
async function runRaw(db: AbstractPowerSyncDatabase, statements: readonly RecordedStatement[]): Promise<number> {
  const results = await Promise.all(statements.map((s) => db.readLock((ctx) => ctx.executeRaw(s.sql, [...s.params]))));
  return results.reduce((rows, r) => rows + r.rawRows.length, 0);
}

async function timed<T>(work: () => Promise<T>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * The day and week views' entry lists read through the entries DAO as the list reads them (its
 * compiled query; the day's open and closed lists in one statement, the week's one list with its
 * closed tasks in line; mapped rows) at 10,000 and 100,000 entries; each call reads another day of the range.
 * Beside each, the baseline: the same statements the DAO sent for that day run directly on the
 * connection, in turns with the DAO's read, after one unmeasured read that records them.
 */
export async function entryQueryFigures(folder: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const size of sizes) {
    const bench = await openBenchDatabase({ parent: folder, triggers: false });
    try {
      await seed(bench.db, size);
      const recorder = recordStatements(bench.db);
      const dao = new EntriesDao(daoDatabase(bench.db, recorder.connection));
      for (const view of views) {
        let call = 0;
        let rows = 0;
        let separatesClosed = false;
        const raw: number[] = [];
        const samples = await runTask(
          `${view.id}-${size}`,
          async () => {
            const at = firstDay.add(new Duration({ days: (call * 97) % days, hours: 12 }));
            const query = compileEntriesQuery(new EntriesQueryRequest({ identifier: view.identifier(at) }));
            separatesClosed = query.separateClosed;
            // As the list reads it: a view that serves closed tasks apart reads both lists at once.
            const read = async () => {
              if (query.separateClosed) {
                const lists = await firstValueFrom(dao.watchEntriesWithClosed(null, null, query));
                rows = lists.open.length + lists.closed.length;
              } else {
                rows = (await firstValueFrom(dao.watchEntriesLimited(null, query))).length;
              }
            };
            recorder.take();
            await read();
            const statements = recorder.take();
            const rawRead = async () => {
              const rawRows = await runRaw(bench.db, statements);
              if (rawRows !== rows) throw new Error(`the DAO read ${rows} rows, its statements ${rawRows}`);
            };
            // The two take turns, each going first every other call, so that neither is always the one
            // that meets a warm cache; a sample is the mean of a few turns, as one read is short.
            const daoFirst = call++ % 2 === 0;
            let daoMs = 0;
            let rawMs = 0;
            for (let turn = 0; turn < turnsPerSample; turn++) {
              if (daoFirst) daoMs += await timed(read);
              rawMs += await timed(rawRead);
              if (!daoFirst) daoMs += await timed(read);
            }
            raw.push(rawMs / turnsPerSample);
            return { overriddenDuration: daoMs / turnsPerSample };
          },
          { iterations, warmupIterations: 5 },
        );
        figures.push(
          figure({
            id: `entry_queries.${view.id}.${size}`,
            group: "entry queries",
            label: `${view.label} at ${size.toLocaleString("en-US")} entries`,
            unit: "ms",
            decimals: 2,
            samples,
            ...(size === 100_000 ? { target: { kind: "at most" as const, value: 5 } } : {}),
            note: `the lists of one ${view.id} through the entries DAO as the list reads them (${separatesClosed ? "open and closed tasks apart, in one statement" : "closed tasks in line"}), ${rows} rows`,
            baseline: {
              label: "the DAO's statements run directly on the connection, raw rows",
              samples: raw.slice(-iterations),
              ...(size === 100_000 && view.id === "week" ? { ratioTarget: { kind: "at most" as const, value: 1.3 } } : {}),
            },
          }),
        );
      }
      if (size === 100_000) {
        let call = 0;
        let rows = 0;
        const samples = await runTask(
          `saved-filter-${size}`,
          async () => {
            const query = compileEntriesQuery(new EntriesQueryRequest({ identifier: new FilterViewIdentifier("bench-filter"), filterItem: savedFilter(call++) }));
            rows = (await firstValueFrom(dao.watchEntriesLimited(null, query))).length;
          },
          { iterations, warmupIterations: 5 },
        );
        figures.push(
          figure({
            id: `entry_queries.saved_filter.${size}`,
            group: "entry queries",
            label: `saved filter of three rules at ${size.toLocaleString("en-US")} entries`,
            unit: "ms",
            decimals: 2,
            samples,
            target: { kind: "at most", value: 20 },
            note: `title contains, tags is one of, completed equals false; the whole list through the entries DAO, ${rows} rows`,
          }),
        );
      }
    } finally {
      await bench.close();
    }
  }
  return figures;
}
