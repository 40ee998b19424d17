import type { StatementText } from "@tessik/common";
import { firstValueFrom } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateTime, DateUnit, Period } from "@tessik/core";
import {
  AllVisibleViewIdentifier,
  CalendarWeekMonthYearEntriesViewIdentifier,
  CollectionViewIdentifier,
  FilterViewIdentifier,
  UIDayEntriesViewIdentifier,
} from "../application/entry-view-identifier";
import { AppFilter, FilterGroup, FilterRule } from "../../filters/data/app-filter";
import { FilterItem } from "../../filters/domain/filter-item";
import { EntriesDao } from "./entries-dao";
import { openEntriesTestDatabase, type EntriesTestDatabase } from "./entries-dao.testing";
import { compileEntriesQuery } from "./query/compile-entries-query";
import { EntriesQueryRequest } from "./query/compiled-entries-query";

let env: EntriesTestDatabase;

// Enough rows that ANALYZE gives the planner real statistics: few sub-entries, some completed tasks,
// as in a real planner.
beforeAll(async () => {
  env = await openEntriesTestDatabase();
  const entries: unknown[][] = [];
  const tasks: unknown[][] = [];
  for (let n = 0; n < 3_000; n++) {
    const day = `2025-${String(1 + (n % 12)).padStart(2, "0")}-${String(1 + (n % 28)).padStart(2, "0")}`;
    const kind = n % 3 === 0 ? "note" : "task";
    entries.push([`e${n}`, kind, `Entry ${n}`, JSON.stringify({ kind: "day", start: day }), n % 5 === 0 ? "c1" : null, n % 500 === 1 ? "e0" : null]);
    if (kind === "task") tasks.push([`e${n}`, n % 7 === 0 ? "completed" : "not_started"]);
  }
  await env.test.db.writeTransaction(async (tx) => {
    await tx.executeBatch(
      "INSERT INTO entries (id, created_at, updated_at, kind, source, title, tag_ids, ranks_by_view, schedule, collection_id, parent_id) " +
        "VALUES (?, '2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z', ?, 'native', ?, '[]', '{}', ?, ?, ?)",
      entries,
    );
    await tx.executeBatch("INSERT INTO entries_task_details (id, status, status_changed_at) VALUES (?, ?, '2025-01-02T00:00:00.000Z')", tasks);
  });
  await env.test.db.execute("ANALYZE");
});
afterAll(async () => {
  await env.close();
});

/** The statements a list read runs (its open and, where the view serves them apart, closed lists), as SQL text and bound values. */
async function statementsOf(request: EntriesQueryRequest): Promise<{ sql: string; params: unknown[] }[]> {
  const dao = new EntriesDao(env.db);
  const statements: StatementText[] = [];
  const reader = dao as unknown as Record<"readValues" | "readParts", (statement: StatementText) => Promise<unknown[]>>;
  for (const method of ["readValues", "readParts"] as const) {
    const read = reader[method].bind(dao);
    reader[method] = (statement) => {
      statements.push(statement);
      return read(statement);
    };
  }
  const query = compileEntriesQuery(request);
  if (query.separateClosed) await firstValueFrom(dao.watchEntriesWithClosed(null, null, query));
  else await firstValueFrom(dao.watchEntriesLimited(null, query));
  return statements;
}

/** The query plan of each statement a list read runs. */
async function plansOf(request: EntriesQueryRequest): Promise<string[][]> {
  const plans: string[][] = [];
  for (const { sql, params } of await statementsOf(request)) {
    const rows = await env.test.db.getAll<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
    plans.push(rows.map((row) => row.detail));
  }
  return plans;
}

const noon = DateTime.utc(2025, 3, 3, 12);

const fullScans = (plan: readonly string[]) => plan.filter((detail) => /^SCAN \S+( |$)/.test(detail) && !/USING (COVERING )?INDEX/.test(detail));

describe("list queries stay on indexes", () => {
  // A search matches text anywhere, so one table drives it by a scan; everything it joins and counts
  // per row still goes through an index.
  it.each([
    ["the day view", new EntriesQueryRequest({ identifier: new UIDayEntriesViewIdentifier(new Period(noon, DateUnit.day)) }), 0],
    ["the week view", new EntriesQueryRequest({ identifier: new CalendarWeekMonthYearEntriesViewIdentifier(new Period(noon, DateUnit.week)) }), 0],
    ["a collection", new EntriesQueryRequest({ identifier: new CollectionViewIdentifier("c1") }), 0],
    ["a search", new EntriesQueryRequest({ identifier: new AllVisibleViewIdentifier(), searchText: "Entry 12" }), 1],
  ])("%s reads what it joins and counts through indexes", async (_view, request, allowed) => {
    const plans = await plansOf(request);
    expect(plans).toHaveLength(1);
    for (const plan of plans) expect(fullScans(plan).length, plan.join("\n")).toBeLessThanOrEqual(allowed);
  });
});

// A value bound on an indexed column makes SQLite plan the statement again at its first step, which
// doubles the cost of these short reads; their units, kinds and bounds are written as literals.
it.each([
  ["the day view", new EntriesQueryRequest({ identifier: new UIDayEntriesViewIdentifier(new Period(noon, DateUnit.day)) })],
  ["the week view", new EntriesQueryRequest({ identifier: new CalendarWeekMonthYearEntriesViewIdentifier(new Period(noon, DateUnit.week)) })],
])("%s binds no values", async (_view, request) => {
  expect((await statementsOf(request)).map((statement) => statement.params)).toEqual([[]]);
});

describe("saved filters read text and tag rules through the entries' lookups", () => {
  const saved = (...rules: FilterRule[]) => {
    const filter = JSON.stringify(AppFilter.toFilterModel(new FilterGroup("and", rules)).toJson());
    return new EntriesQueryRequest({ identifier: new FilterViewIdentifier("f"), filterItem: new FilterItem({ id: "f", title: "F", filter }) });
  };
  const titleHas = (text: string) => new FilterRule("title", "contains", text);
  const tagged = new FilterRule("tags", "isOneOf", ["t1"]);
  // The planner calls reading the text index (a virtual table) a scan, and the list of entries it
  // does not hold yet is read whole (it is empty once the index has caught up).
  const entryScans = (plan: readonly string[]) => fullScans(plan).filter((detail) => !/VIRTUAL TABLE|entries_text_pending/.test(detail));

  it.each([
    // The text index gives the candidates; each is then looked up among the tag rows.
    ["a text and a tag rule", saved(titleHas("Entry 12"), tagged), ["SCAN entries_fts VIRTUAL TABLE", "SEARCH entry_tags EXISTS USING PRIMARY KEY (tag_id=? AND entry_id=?)"], 0],
    // Alone, the tag rows give the entries.
    ["a tag rule", saved(tagged), ["SEARCH entry_tags USING PRIMARY KEY (tag_id=?)"], 0],
    // Two characters cannot use the text index: the entries are scanned.
    ["a short text rule", saved(titleHas("12")), [], 1],
  ] as const)("%s", async (_label, request, reads, scans) => {
    const [open] = await plansOf(request);
    for (const read of reads) expect(open!.some((detail) => detail.includes(read)), open!.join("\n")).toBe(true);
    expect(entryScans(open!), open!.join("\n")).toHaveLength(scans);
  });
});
