/*
 * Runs the count providers over a real test database: the number of tasks to do today, a view's
 * counts by status, and the database size put on trace spans. Where counts load asynchronously, a
 * test inserts rows, opens a container and waits until the provider reaches the wanted state. The
 * container sits in a shared variable that both the waiting helper and the teardown use, so it has
 * to be opened before any wait.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppClock, Clock, DateTime } from "@tessik/core";
import { dbProvider, isModuleEnabledProvider } from "@tessik/common";
import { loadSentrySdk } from "@tessik/common/testing";
import { ProviderContainer } from "@tessik/providers";
import type { ProviderListenable } from "@tessik/providers";
import { insertEntries, openEntriesTestDatabase } from "../data/entries-dao.testing";
import type { EntriesTestDatabase } from "../data/entries-dao.testing";
import { attachDbShape, dbShapeCountsDelayMs, dbShapeCountsProvider, entriesListCountsProvider, numEntriesTodoProvider } from "./entry-counts-providers";
import { AllVisibleViewIdentifier } from "./entry-view-identifier";

let env: EntriesTestDatabase;
let container: ProviderContainer;

beforeAll(async () => {
  env = await openEntriesTestDatabase();
});
afterAll(async () => {
  await env.close();
});
beforeEach(async () => {
  // Today is 12 March, which makes open tasks on the 10th and 11th overdue.
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 12, 10)));
  await env.clear();
});
afterEach(() => {
  container.dispose();
  AppClock.resetForTesting();
});

/**
 * The override ignores which module is asked about, so the flag switches all of them.
 */
function open(plannerEnabled = true): ProviderContainer {
  container = new ProviderContainer({
    overrides: [dbProvider.overrideWithValue(env.db), isModuleEnabledProvider.overrideWith(() => plannerEnabled)],
  });
  return container;
}

// Resolves with the first state, now or later, that passes `test`; the subscription keeps the provider alive.
function until<T>(listenable: ProviderListenable<T>, test: (value: T) => boolean): Promise<T> {
  // A current state that passes resolves at once. If none ever passes, the promise stays pending
  // and the test runs into its timeout.
  return new Promise((resolve) => {
    container.listen(listenable, (_previous, next) => { if (test(next)) resolve(next); }, { fireImmediately: true });
  });
}

const day = (start: string) => ({ kind: "day", start });

describe("numEntriesTodoProvider", () => {
  beforeEach(async () => {
    // Five of these count: t1, t2 and t3 today plus o1 and o2 from earlier days, a task without a
    // status being open. The completed t4, the cancelled o3 and the note n1 do not.
    await insertEntries(env.test, [
      { id: "t1", schedule: day("2025-03-12") },
      { id: "t2", schedule: day("2025-03-12"), status: "in_progress" },
      { id: "t3", schedule: day("2025-03-12"), status: "not_started" },
      { id: "t4", schedule: day("2025-03-12"), status: "completed" },
      { id: "o1", schedule: day("2025-03-10") },
      { id: "o2", schedule: day("2025-03-11"), status: "not_started" },
      { id: "o3", schedule: day("2025-03-11"), status: "cancelled" },
      { id: "n1", kind: "note", schedule: day("2025-03-12") },
    ]);
  });

  it("adds today's open tasks to the overdue ones and follows a completion", async () => {
    open();
    // Waits for the full sum, since the two parts load separately and a partial one such as 3 + 0
    // may come first.
    expect(await until(numEntriesTodoProvider, (n) => n === 5)).toBe(5);
    await env.test.db.execute("UPDATE entries_task_details SET status = 'completed' WHERE id = 't2'");
    // Takes the first number other than 5, so a wrong one fails the comparison instead of leaving
    // the test waiting. Today drops to 2 and overdue stays at 2.
    expect(await until(numEntriesTodoProvider, (n) => n !== 5)).toBe(4);
  });

  it("is 0 with the planner module off, and reads no counts", () => {
    open(false);
    expect(container.read(numEntriesTodoProvider)).toBe(0);
  });

  it("counts a part that has not loaded yet as 0", () => {
    open();
    // Nothing has loaded in the same tick: both parts lack a value.
    expect(container.read(numEntriesTodoProvider)).toBe(0);
  });
});

describe("entriesListCountsProvider", () => {
  it("counts a view's tasks by status over the real queries", async () => {
    await insertEntries(env.test, [
      { id: "a" },
      { id: "b", status: "completed" },
      { id: "c", status: "cancelled" },
      { id: "d", status: "completed" },
      { id: "n", kind: "note" },
    ]);
    open();
    const counts = await until(entriesListCountsProvider(new AllVisibleViewIdentifier()), (value) => value.hasValue);
    // Four of the five rows are counted: a task without a status is incomplete, and the note falls
    // in no group.
    expect(counts.value).toEqual({ incomplete: 1, completed: 2, cancelled: 1 });
  });
});

describe("dbShapeCountsProvider and attachDbShape", () => {
  it("counts entries and repeater occurrences once per life of the provider, a moment after it is asked for", async () => {
    await insertEntries(env.test, [{ id: "a" }, { id: "b" }]);
    open();
    const asked = performance.now();
    const first = await until(dbShapeCountsProvider, (value) => value.hasValue);
    // Leaves 50 ms of slack for timer inaccuracy, so 1950 ms is enough.
    expect(performance.now() - asked).toBeGreaterThanOrEqual(dbShapeCountsDelayMs - 50);
    expect(first.value).toEqual({ entries: 2, repeaterInstances: 0 });
    await insertEntries(env.test, [{ id: "c" }]);
    // Still 2 with a third entry stored, because the provider does not follow later writes.
    expect(container.read(dbShapeCountsProvider).value).toEqual({ entries: 2, repeaterInstances: 0 });
  });

  it("sets both measurements on a recording span and nothing without counts", async () => {
    const Sentry = await loadSentrySdk();
    // A sample rate of 1 makes the span record, without which attachDbShape sets nothing. The stub
    // transport sends nothing.
    Sentry.init({ dsn: "http://public@127.0.0.1/1", tracesSampleRate: 1, defaultIntegrations: false, transport: () => ({ send: async () => ({}), flush: async () => true }) });
    const span = Sentry.startInactiveSpan({ name: "entry.patch", parentSpan: null });
    attachDbShape(span, null);
    // A function, so that each check serialises the span as it is at that moment.
    const measured = () => JSON.stringify(span);
    expect(measured()).not.toContain("db_entry_count");
    attachDbShape(span, { entries: 12, repeaterInstances: 3 });
    expect(measured()).toMatch(/db_entry_count.*12/s);
    expect(measured()).toMatch(/db_repeater_instance_count.*3/s);
    span.end();
  });
});
