// @vitest-environment node
import { EventEmitter, setMaxListeners } from "node:events";
import * as Sentry from "@sentry/react";
import { ErrorMonitor, dbProvider, dbStormTracker, profileRows, type SchemaRelation } from "@tessik/common";
import { RecordingSentryTransport, TessikDbTables, UnknownTableError, sqlNameOf } from "@tessik/common/testing";
import { SyncDownloadDriver, openTestDatabase, queuedOperations } from "@tessik/common/testing";
import { enrichedEntries, entryRows, tagRows } from "@tessik/entries";
import { EntryDbTables } from "@tessik/entries/testing";
import { habitStackRows } from "@tessik/habits";
import { HabitDbTables } from "@tessik/habits/testing";
import { DateTime } from "@tessik/core";
import { ProviderContainer } from "@tessik/providers";
import { eq } from "drizzle-orm";
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { allSchemaEntities } from "./all-schema-entities";
import { addedInVersion6 } from "./schema-6";
import { TessikDatabase } from "./tessik-database";
import {
  dbProviderOverride,
  forgetThreadDatabase,
  syncClientDatabaseProvider,
  tessikDatabaseInitializerProvider,
} from "./tessik-database-providers";
import { openTessikSchema } from "./tessik-migration";

/**
 * One recorder serves the whole file, so the storm test picks its transaction out by name instead
 * of by position.
 */
const transport = new RecordingSentryTransport();

beforeAll(async () => {
  await ErrorMonitor.init({
    dsn: RecordingSentryTransport.dsn,
    readReleaseInfo: () => ({ version: "1.0.0", buildNumber: "1" }),
    clientOptions: transport.clientOptions(),
  });
});

// Both resets also run after a failed test: fake timeouts would stall the tests that follow, and
// the remembered object would hand the next container a database its own test has already disposed
// of.
afterEach(() => {
  vi.useRealTimers();
  forgetThreadDatabase();
});

const entry = (id: string): typeof entryRows.$inferInsert => ({
  id,
  createdAt: DateTime.parse("2025-03-10T08:30:00.000Z"),
  updatedAt: DateTime.parse("2025-03-10T08:30:00.000Z"),
  kind: "task",
  source: "native",
  title: `Entry ${id}`,
  ranksByView: {},
  tagIds: "[]",
});

describe("TessikDatabase", () => {
  it("runs no statement until its first one, which waits for the schema to be created", async () => {
    await using test = await openTestDatabase();
    const db = new TessikDatabase(test.db);
    // Read through test.db and not db, because a statement on db would itself open the schema.
    // Zero is SQLite's default for a new file.
    expect(await test.db.get("PRAGMA user_version")).toEqual({ user_version: 0 });
    await db.insert(entryRows).values(entry("e1"));
    expect(await test.db.get("PRAGMA user_version")).toEqual({ user_version: 9 });
    // A local write is queued for upload as one PUT. The match fixes the number of operations but
    // ignores their further fields, such as the row data.
    expect(await queuedOperations(test.db)).toMatchObject([{ op: "PUT", type: "entries", id: "e1" }]);
  });

  it("holds every table and view of the schema, and each package finds its own by SQL name", async () => {
    await using test = await openTestDatabase();
    const db = new TessikDatabase(test.db);
    const own: SchemaRelation[] = [db.habitNoteRows, db.habitRows, db.habitStackRows, db.habitEntryRows, db.entryRows, db.enrichedEntries, db.hiddenEntryIds];
    // The quarantine and the views downloads are written into serve the sync client; no query of the app reads them.
    const downloadPlumbing = new Set(addedInVersion6.map((e) => e.name));
    const queried = allSchemaEntities.filter((e) => (e.kind === "table" || e.kind === "view") && !downloadPlumbing.has(e.name));
    // An entity missing from the relation list of TessikDatabase throws UnknownTableError here, so
    // a new table or view must be added in both places. Only the registry is consulted: no
    // statement runs and the schema stays unopened.
    const relations = queried.map((e) => db.tableNamed(e.name));
    expect(relations.map(sqlNameOf)).toEqual(queried.map((e) => e.name));
    expect(relations).toEqual(expect.arrayContaining(own));
    // Identity matters from here on: the lookup by SQL name must return the very object the
    // package exports, not an equal copy.
    expect(new EntryDbTables(db).entryRows).toBe(entryRows);
    expect(new EntryDbTables(db).enrichedEntries).toBe(enrichedEntries);
    expect(new EntryDbTables(db).tagRows).toBe(tagRows);
    expect(new HabitDbTables(db).habitStackRows).toBe(habitStackRows);
    expect(new TessikDbTables(db).profileRows).toBe(profileRows);
    // The upload queue's table belongs to the sync client, so the registry does not know it.
    expect(() => db.tableNamed("ps_crud")).toThrow(UnknownTableError);
  });

  it("records the SELECTs of the twelve watched queries a write re-runs on the write's span", async () => {
    // Twelve watches on one signal, and twelve reads in flight on the connection's signal, are what
    // this test is about, not a leak: let the signals made here take them without a warning.
    const limit = EventEmitter.defaultMaxListeners;
    // Without targets this changes the process-wide default, which only emitters and signals made
    // afterwards take on. It therefore comes before the database and the AbortController, and is
    // put back when the test ends.
    setMaxListeners(20);
    onTestFinished(() => setMaxListeners(limit));
    await using test = await openTestDatabase();
    const db = new TessikDatabase(test.db);
    const abort = new AbortController();
    const runs = Array.from({ length: 12 }, () => 0);
    const reruns: Promise<void>[] = [];
    // Resolves when all twelve queries have given their first result, so those initial SELECTs are
    // over before the span starts and cannot count towards it.
    await new Promise<void>((started) => {
      let first = 0;
      for (let i = 0; i < 12; i += 1) {
        let rerun!: () => void;
        reruns.push(new Promise<void>((resolve) => (rerun = resolve)));
        const query = db
          .select({ id: entryRows.id })
          .from(entryRows)
          .where(i % 2 === 0 ? eq(entryRows.kind, "task") : undefined);
        db.watch(
          query,
          {
            onResult: () => {
              runs[i] = (runs[i] ?? 0) + 1;
              // The short circuit raises first only on a query's first result, so a query that
              // runs twice cannot stand in for one that has not run yet.
              if (runs[i] === 1 && (first += 1) === 12) started();
              if (runs[i] === 2) rerun();
            },
          },
          { signal: abort.signal },
        );
      }
    });

    // Only the two timeout functions are faked. Database work still completes in real time, while
    // the throttle and the storm window move only when the test advances them.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const span = Sentry.startInactiveSpan({ name: "entry.create", forceTransaction: true });
    // The hold is taken before the insert, so the change notification of that write finds it in
    // place. The test never ends the span itself; the hold does so once things have settled.
    const hold = dbStormTracker.hold(span);
    await db.insert(entryRows).values(entry("e1"));
    hold.finishWhenSettled();
    // The watched queries re-run after the sync client's short throttle, inside the 250 ms window.
    await vi.advanceTimersByTimeAsync(50);
    // Advancing the clock starts the re-runs but does not wait for their database work; these
    // promises resolve on each query's second result.
    await Promise.all(reruns);
    expect(hold.selectCount).toBe(12);
    expect(hold.isFinished).toBe(false);
    // 50 + 199 = 249 ms, just inside the 250 ms window; the single millisecond after it reaches
    // 250 and finishes the hold. The pair pins the length from both sides.
    await vi.advanceTimersByTimeAsync(199);
    expect(hold.isFinished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hold.isFinished).toBe(true);
    abort.abort();

    // Real timeouts return before the flush, so nothing it may schedule waits on a frozen clock.
    vi.useRealTimers();
    await transport.flush();
    const sent = transport.transactions.find((t) => t.transaction === "entry.create");
    expect(sent?.measurements?.db_storm_select_count).toEqual({ value: 12, unit: "none" });
    expect(sent?.measurements?.db_storm_select_micros?.value).toBeGreaterThan(0);
    expect(sent?.contexts?.trace?.data?.db_storm_truncated).toBe("false");
  });

  it("takes downloads into the raw tables once the schema was opened before connecting", async () => {
    await using test = await openTestDatabase();
    // The download driver works on the raw connection and bypasses the opening that a
    // TessikDatabase does before its first statement, so the tables must be created by hand first.
    await openTessikSchema(test.db);
    await new SyncDownloadDriver(test.db).apply([
      {
        op: "PUT",
        type: "tags",
        id: "t1",
        data: { label: "Work", color: null, rank: "a", archived_at: null, deleted_at: null },
      },
    ]);
    const db = new TessikDatabase(test.db);
    expect(await db.select({ id: tagRows.id, label: tagRows.label }).from(tagRows)).toEqual([{ id: "t1", label: "Work" }]);
    // Unlike the insert of the first test, a downloaded row must not enter the upload queue, or it
    // would be sent back to the server.
    expect(await queuedOperations(test.db)).toEqual([]);
  });
});

describe("database providers", () => {
  it("gives every container of the thread the same database object", async () => {
    await using test = await openTestDatabase();
    const containers = [1, 2].map(
      () => new ProviderContainer({ overrides: [syncClientDatabaseProvider.overrideWith(() => test.db), dbProviderOverride] }),
    );
    // Both initializers start while no object is remembered and both wait for the client database;
    // the one that resumes second finds the first one's object and keeps it.
    const [first, second] = await Promise.all(containers.map((c) => c.read(tessikDatabaseInitializerProvider.future)));
    expect(second).toBe(first);
    expect(second?.interceptor).toBe(first?.interceptor);
    expect(containers[1]?.read(dbProvider)).toBe(first);
    for (const container of containers) container.dispose();
  });

  it("fails a read of dbProvider before the database exists, and rethrows the initializer's failure", async () => {
    const failure = new Error("PowersyncConnection not initialized");
    let fail!: (error: Error) => void;
    const container = new ProviderContainer({
      overrides: [syncClientDatabaseProvider.overrideWith(() => new Promise((_resolve, reject) => (fail = reject))), dbProviderOverride],
    });
    // This read runs the overridden provider, whose promise assigns fail, so it has to come before
    // fail is called.
    const initialized = container.read(tessikDatabaseInitializerProvider.future);
    expect(() => container.read(dbProvider)).toThrow(/still loading/);
    fail(failure);
    await expect(initialized).rejects.toBe(failure);
    // The earlier read already failed with the loading error; invalidating makes dbProvider
    // evaluate again and see the initializer's failure.
    container.invalidate(dbProvider);
    expect(() => container.read(dbProvider)).toThrow(failure);
    container.dispose();
  });

  it("fails dbProvider in a container that does not override it", () => {
    const container = new ProviderContainer();
    expect(() => container.read(dbProvider)).toThrow("dbProvider must be overridden with a concrete database implementation");
    container.dispose();
  });
});
