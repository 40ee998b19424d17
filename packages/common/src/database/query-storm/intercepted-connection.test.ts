/*
 * Runs SQL through a database wrapped by interceptWith and reads the effect off a storm hold,
 * whose selectCount rises as SELECTs pass runSelect. Each wrapper test opens its own database and
 * its own tracker, so counts never mix between tests. The statements take the routes an app would:
 * direct calls, locks, transactions, the query builder and watched queries. Further tests look at
 * how reads share a lock and how statements wait for the schema, and the last suite feeds literal
 * SQL to the classifier that decides what is counted.
 */
import * as Sentry from "@sentry/react";
import { wrapPowerSyncWithDrizzle } from "@powersync/drizzle-driver";
import { Duration } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { openTestDatabase } from "../testing/open-test-database";
import { userPreferenceRows } from "../common-tables";
import { DbStormTracker } from "./db-storm-tracker";
import { interceptWith } from "./intercepted-connection";
import { SelectCountingInterceptor, isSelectStatement } from "./select-counting-interceptor";
import type { Span } from "../../monitoring/tracing";

// Reporting is off here: the holds are only read back, their spans record nothing.
const span: Span = Sentry.startInactiveSpan({ name: "test" });

/** An interceptor whose one read hold keeps a window open for the whole test. */
function countingSetup() {
  // A tracker of its own keeps the count apart from the shared dbStormTracker that the interceptor
  // would otherwise fall back to.
  const tracker = new DbStormTracker();
  // With no current span, runSelect skips the per-span measurement and only the hold counts.
  const interceptor = new SelectCountingInterceptor({ tracker, currentSpan: () => undefined });
  const hold = tracker.holdForReads(span);
  hold.openWindow(new Duration({ hours: 1 }));
  return { interceptor, hold };
}

/** Collects a watched query's results; `reached(n)` settles once n have arrived. */
function collector() {
  const results: unknown[][] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  return {
    results,
    push(rows: unknown[]) {
      results.push(rows);
      // Entries stay in the list after they are met; resolving a promise a second time does
      // nothing, so later pushes do no harm.
      for (const w of waiting.filter((w) => results.length >= w.count)) w.resolve();
    },
    reached(count: number): Promise<void> {
      // Results that came before the call count too, so a test may ask late without hanging.
      return results.length >= count ? Promise.resolve() : new Promise((resolve) => void waiting.push({ count, resolve }));
    },
  };
}

describe("interceptWith", () => {
  it("counts SELECTs at the top level and inside transactions, and lets writes pass uncounted", async () => {
    await using test = await openTestDatabase();
    const { interceptor, hold } = countingSetup();
    const db = interceptWith(test.db, interceptor);
    await db.execute("INSERT INTO user_preferences (id, key, value) VALUES ('p1', 'k', 'v')");
    await db.getAll("SELECT * FROM user_preferences");
    await db.writeTransaction(async (tx) => {
      await tx.get("SELECT count(*) AS n FROM user_preferences");
      await tx.execute("UPDATE user_preferences SET value = 'w' WHERE id = 'p1'");
    });
    // The callback gets a wrapped context, which is why the SELECT inside the lock is counted. The
    // statement starts with WITH and holds no write keyword, so it passes as a SELECT.
    await db.readLock((context) => context.getAll("WITH x AS (SELECT 1) SELECT * FROM x"));
    const drizzle = wrapPowerSyncWithDrizzle(db);
    await drizzle.select().from(userPreferenceRows);
    await drizzle.insert(userPreferenceRows).values({ id: "p2", key: "k2" });
    // The four are the getAll, the get inside the transaction, the WITH query and the query
    // builder's select. Two INSERTs and one UPDATE ran as well and must not show up.
    expect(hold.selectCount).toBe(4);
    hold.finishNow();
  });

  it("counts the initial run and every re-run of the sync client's and the query builder's watched queries", async () => {
    await using test = await openTestDatabase();
    const { interceptor, hold } = countingSetup();
    const db = interceptWith(test.db, interceptor);
    const drizzle = wrapPowerSyncWithDrizzle(db);
    const abort = new AbortController();
    const client = collector();
    const builder = collector();
    db.watch("SELECT id FROM user_preferences", [], { onResult: (r) => client.push(r.rows?._array ?? []) }, { signal: abort.signal });
    drizzle.watch(drizzle.select().from(userPreferenceRows), { onResult: (rows) => builder.push(rows) }, { signal: abort.signal });
    const query = collector();
    const watched = db.query<{ id: string }>({ sql: "SELECT id FROM user_preferences" }).watch();
    watched.registerListener({ onData: (rows) => query.push([...rows]) });
    await Promise.all([client.reached(1), builder.reached(1), query.reached(1)]);
    // Taken once all three watches have delivered their first result. Starting a watch may run
    // further SELECTs, so this number only has a lower bound, while the growth after the write
    // must be exactly one per watch.
    const before = hold.selectCount;
    // The write goes to the unwrapped database, so the wrapper does not see it; the re-runs follow
    // from the database's own change notification.
    await test.db.execute("INSERT INTO user_preferences (id, key) VALUES ('p1', 'k')");
    await Promise.all([client.reached(2), builder.reached(2), query.reached(2)]);
    // The signal ends the first two watches; the third was started without it and is closed by
    // itself.
    abort.abort();
    await watched.close();
    expect(client.results.at(-1)).toEqual([{ id: "p1" }]);
    expect(before).toBeGreaterThanOrEqual(3);
    expect(hold.selectCount - before).toBe(3);
    hold.finishNow();
  });

  it("sends the reads issued together under one read lock of the client, each seeing the writes finished before it", async () => {
    await using test = await openTestDatabase();
    const { interceptor, hold } = countingSetup();
    let readLocks = 0;
    // Counts the calls that reach the client's readLock beneath the wrapper. Other methods are
    // bound to the real database, so calls it makes to its own readLock stay out of the count.
    const counted = new Proxy(test.db, {
      get(target, property) {
        const value: unknown = Reflect.get(target, property, target);
        if (property !== "readLock" || typeof value !== "function") return typeof value === "function" ? value.bind(target) : value;
        return (...args: unknown[]) => (readLocks++, (value as (...a: unknown[]) => unknown).apply(target, args));
      },
    });
    const db = interceptWith(counted, interceptor);
    await db.execute("INSERT INTO user_preferences (id, key, value) VALUES ('p1', 'k', 'v')");
    const drizzle = wrapPowerSyncWithDrizzle(db);
    // The first read to arrive asks for the lock, and the other two join its group, whether it is
    // still waiting or already held.
    const [all, one, built] = await Promise.all([
      db.getAll<{ id: string }>("SELECT id FROM user_preferences"),
      db.get<{ n: number }>("SELECT count(*) AS n FROM user_preferences"),
      drizzle.select().from(userPreferenceRows),
    ]);
    expect([all, one.n, built.map((row) => row.id)]).toEqual([[{ id: "p1" }], 1, ["p1"]]);
    expect(readLocks).toBe(1);
    // This execute calls writeRequested, which closes the current group. The get that follows must
    // therefore take a second lock, and it sees 'w'.
    await db.execute("UPDATE user_preferences SET value = 'w' WHERE id = 'p1'");
    await expect(db.get("SELECT value FROM user_preferences")).resolves.toEqual({ value: "w" });
    expect(readLocks).toBe(2);
    hold.finishNow();
  });

  it("holds every statement until the work before the first one has finished", async () => {
    await using test = await openTestDatabase();
    const { interceptor, hold } = countingSetup();
    let created: Promise<void> | null = null;
    // Every statement calls this, so the promise is kept and the table is created once; a second
    // CREATE TABLE would fail. It uses the unwrapped database because the wrapper's execute would
    // call this function again before running anything.
    const createOnce = () => (created ??= test.db.execute("CREATE TABLE late (id TEXT NOT NULL PRIMARY KEY)").then(() => undefined));
    const db = interceptWith(test.db, interceptor, { beforeFirstStatement: createOnce });
    // Both are issued before the table exists.
    await Promise.all([db.getAll("SELECT * FROM late"), db.execute("INSERT INTO late (id) VALUES ('a')")]);
    // The first getAll may run before or after the INSERT, so its rows are not checked; this one
    // starts after both and must see the row.
    await expect(db.getAll("SELECT id FROM late")).resolves.toEqual([{ id: "a" }]);
    hold.finishNow();
  });
});

describe("isSelectStatement", () => {
  // Leading blanks and comments are dropped before the first keyword is read. After WITH, a write
  // keyword anywhere in the text decides, so the DELETE case is false; EXPLAIN is false although a
  // SELECT follows it.
  it.each([
    ["SELECT 1", true],
    ["  select * from t", true],
    ["-- note\n/* c */ SELECT 1", true],
    ["WITH RECURSIVE h(id) AS (SELECT 1) SELECT id FROM h", true],
    ["WITH x AS (SELECT 1) DELETE FROM t WHERE id IN x", false],
    ["INSERT INTO t (id) VALUES (1) RETURNING id", false],
    ["UPDATE t SET updated_at = 1", false],
    ["PRAGMA optimize", false],
    ["EXPLAIN SELECT 1", false],
  ])("%s → %s", (statement, expected) => {
    expect(isSelectStatement(statement)).toBe(expected);
  });
});
