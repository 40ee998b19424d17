/*
 * Exercises the entry list and single-entry providers through a real container and test database,
 * from stored rows to the open and closed parts a screen would show. Most tests subscribe to a
 * list first, then change it through the notifier, a use case or plain SQL, and poll until the
 * expected state appears. Tests about loading replace the container with one whose view
 * configurations come from a subject, so they decide when, or whether, the settings arrive.
 * Subscriptions are collected in a shared array and closed before the container is disposed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppClock, Clock, Date, DateTime, DateUnit, Period } from "@tessik/core";
import type { AsyncValue, ProviderSubscription } from "@tessik/providers";
import { Subject } from "rxjs";
import { viewConfigsInitializerProvider } from "../../views/application/view-config-providers";
import { ViewConfig } from "../../views/domain/view-config";
import { RepeatersRepository } from "../../repeater/data/repeaters-repository";
import { SortOption } from "../../views/domain/view-config-settings";
import { CreateEntryFormParams } from "../domain/create-entry-params";
import type { EntriesNotifierState } from "../domain/entries-notifier-state";
import { VirtualEntry } from "../domain/entry";
import { TaskId } from "../domain/entry-id";
import { Schedule } from "../domain/schedule";
import { insertEntries, openEntriesTestDatabase } from "../data/entries-dao.testing";
import type { EntriesTestDatabase } from "../data/entries-dao.testing";
import { CreateEntryContext, createEntryUseCaseProvider } from "./create-entry-use-case";
import { ListExecutionContext } from "./entry-execution-contexts";
import { entriesNotifierProvider, entryNotifierProvider } from "./entry-list-providers";
import { toggleStatusUseCaseProvider } from "./entry-status-use-cases";
import { CollectionViewIdentifier, FilterViewIdentifier, PeriodViewIdentifier } from "./entry-view-identifier";
import type { EntryViewIdentifier } from "./entry-view-identifier";
import { TestRepeaterFormData, opsTestContainer } from "./entries-ops.testing";
import type { OpsTestContainer } from "./entries-ops.testing";

let database: EntriesTestDatabase;
let ops: OpsTestContainer;
let subscriptions: ProviderSubscription<unknown>[];

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  AppClock.setForTesting(Clock.fixed(DateTime.local(2025, 3, 10, 12)));
  await database.clear();
  ops = opsTestContainer(database);
  subscriptions = [];
});
afterEach(() => {
  for (const subscription of subscriptions) subscription.close();
  ops.dispose();
  AppClock.resetForTesting();
});

/** Watches the list of the view as a screen would, recording every state. */
async function watchList(identifier: EntryViewIdentifier) {
  const states: AsyncValue<EntriesNotifierState>[] = [];
  // The subscription stays open until the test ends, so the provider keeps a listener while the
  // test awaits and polls.
  subscriptions.push(ops.container.listen(entriesNotifierProvider(identifier), (_previous, next) => states.push(next)));
  await ops.container.read(entriesNotifierProvider(identifier).future);
  const titles = (part: "open" | "closed") => ops.container.read(entriesNotifierProvider(identifier)).value?.[part].map((entry) => entry.title) ?? [];
  // Polls the current value, not the recorded states, so a state that comes and goes between two
  // polls can be missed. Throwing is what makes waitFor try again; the value that passes is
  // returned.
  const until = (test: (state: EntriesNotifierState) => boolean) =>
    vi.waitFor(
      () => {
        const value = ops.container.read(entriesNotifierProvider(identifier)).value;
        if (value === undefined || !test(value)) throw new Error("the list never reached the state");
        return value;
      },
      { timeout: 2000 },
    );
  return { states, titles, until, notifier: () => ops.container.read(entriesNotifierProvider(identifier).notifier) };
}

/**
 * Date is the core package's class here, not the built-in one, so parse gives a calendar date that
 * toLocal turns into the period's start.
 */
const dayPage = (iso: string) => new PeriodViewIdentifier(new Period(Date.parse(iso).toLocal(), DateUnit.day));

describe("entriesNotifierProvider", () => {
  it("raises the open limit by 100 per loadMore, adding up before the rebuild, and loadMoreClosed only the closed one", async () => {
    const list = await watchList(new CollectionViewIdentifier("c"));
    list.notifier().loadMore();
    list.notifier().loadMore();
    list.notifier().loadMoreClosed();
    // Both loadMore calls run without an await between them, so the second must build on the
    // first: 100 + 100 + 100 is 300 for the open part, while the closed one goes from 100 to 200.
    expect([list.notifier().openLimit, list.notifier().closedLimit]).toEqual([300, 200]);
  });

  it("moves a completed task out of the open part at once, and drops its pending status once the stored row shows it", async () => {
    await insertEntries(database.test, [{ id: "t", title: "Task", collectionId: "c", status: "not_started" }, { id: "u", title: "Other", collectionId: "c" }]);
    const identifier = new CollectionViewIdentifier("c");
    const list = await watchList(identifier);
    expect(list.titles("open")).toEqual(["Task", "Other"]);

    const toggle = ops.container.read(toggleStatusUseCaseProvider);
    subscriptions.push(ops.container.listen(toggleStatusUseCaseProvider, () => undefined));
    // Not awaited yet, so that the list can be observed while the write is still under way.
    const done = toggle.call(new ListExecutionContext(identifier, ops.container), new CreateEntryContext(null, null), null, null, new TaskId("t"));
    // Before the write lands, the overlay already shows the task closed.
    await list.until((state) => state.closed.some((entry) => entry.title === "Task"));
    await done;
    await list.until((state) => state.closed.some((entry) => entry.title === "Task") && state.open.length === 1);

    // The stored row now shows the status, so the pending one no longer overrides it: a later
    // stored change wins at once, well inside the operation's 5 seconds.
    await database.test.db.execute("UPDATE entries_task_details SET status = 'not_started' WHERE id = 't'");
    // The helper gives up after 2 seconds, so a pending status that held on for its full 5 would
    // fail the test here.
    await list.until((state) => state.open.some((entry) => entry.title === "Task"));
  });

  it("waits for the stored view configurations before its first read, so it never shows the list without its settings", async () => {
    await insertEntries(database.test, [{ id: "a", title: "Apple", collectionId: "c" }, { id: "b", title: "Banana", collectionId: "c" }]);
    const configs = new Subject<ViewConfig[]>();
    // Overrides are given when a container is made, so the one from the setup is replaced; the
    // teardown then disposes the new one.
    ops.dispose();
    ops = opsTestContainer(database, [viewConfigsInitializerProvider.overrideWith(() => configs)]);
    const identifier = new CollectionViewIdentifier("c");
    // Listens directly, since watchList awaits the first value and that cannot come before the
    // subject has emitted.
    const states: AsyncValue<EntriesNotifierState>[] = [];
    subscriptions.push(ops.container.listen(entriesNotifierProvider(identifier), (_previous, next) => states.push(next)));
    // Long enough for a read sent without the configurations to come back.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const initial = ViewConfig.init(identifier.viewConfigId!);
    // Sorting by title in descending order puts Banana first, the reverse of the order of
    // insertion, so the result shows that the setting was applied.
    configs.next([initial.copyWith({ settings: initial.settings.copyWith({ sortOptions: [new SortOption("title", true)] }) })]);
    // Turns each state that has a value into its joined titles; loading states are left out.
    const shown = () => states.flatMap((state) => (state.hasValue ? [state.value!.open.map((entry) => entry.title).join()] : []));
    await vi.waitFor(() => expect(shown()).toContain("Banana,Apple"));
    // Looks at every state recorded since the start: a single earlier "Apple,Banana" or empty list
    // would add a second member to the set.
    expect(new Set(shown())).toEqual(new Set(["Banana,Apple"]));
  });

  it("reads a period's repeaters while its view settings still load", async () => {
    const configs = new Subject<ViewConfig[]>();
    ops.dispose();
    ops = opsTestContainer(database, [viewConfigsInitializerProvider.overrideWith(() => configs)]);
    // Spied on the prototype because the container makes the repository itself. The real method
    // still runs.
    const asked = vi.spyOn(RepeatersRepository.prototype, "streamActiveInPeriod");
    try {
      subscriptions.push(ops.container.listen(entriesNotifierProvider(dayPage("2025-03-10")), () => undefined));
      // The subject never emits in this test, so the call can only have been made while the
      // settings were loading.
      await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    } finally {
      // Restored even when the wait fails, or the spy would stay on the shared prototype for the
      // later tests.
      asked.mockRestore();
    }
  });

  it("shows a daily note repeater's occurrences on a day page, the stored one once and not again as virtual", async () => {
    // The rule repeats daily from 10 March, and creating the entry stores the occurrence of that
    // first day.
    await ops.container.read(createEntryUseCaseProvider).call(
      new CreateEntryFormParams({ title: "Journal", kind: "note", schedule: new Schedule(Date.parse("2025-03-10"), DateUnit.day), repeaterFormData: new TestRepeaterFormData("FREQ=DAILY") }),
      new CreateEntryContext(null, null),
    );
    const stored = await watchList(dayPage("2025-03-10"));
    const kinds = (state: EntriesNotifierState) => state.open.map((entry) => `${entry.title}:${entry instanceof VirtualEntry ? "virtual" : "stored"}`);
    // The test accepts any state, so this is the first value available. An occurrence not matched
    // to its stored entry would show up as a second, virtual Journal.
    expect(kinds(await stored.until(() => true))).toEqual(["Journal:stored"]);

    const next = await watchList(dayPage("2025-03-11"));
    // No row is stored for 11 March, so the occurrence comes from the rule alone.
    expect(kinds(await next.until(() => true))).toEqual(["Journal:virtual"]);
  });

  it("lists a saved filter's entries newest created first, whichever text form each creation time was stored in", async () => {
    // A date rule and an OR group, as a user builds them in the filter form.
    const filter = {
      type: "group",
      operator: "or",
      filters: [
        { type: "rule", property: "dateScheduled", operator: "isSet", value: true },
        { type: "group", operator: "or", filters: [{ type: "rule", property: "title", operator: "contains", value: "x" }] },
      ],
    };
    // The three scheduled notes match by the date rule; the undated one has no schedule and gets
    // in only through the nested group, by the x in its title.
    await database.test.db.execute("INSERT INTO filters (id, title, filter, rank) VALUES ('f', 'Dated', ?, NULL)", [JSON.stringify(filter)]);
    const day = (start: string) => ({ kind: "note" as const, schedule: { kind: "day", start } });
    await insertEntries(database.test, [
      // Written on a device west of Greenwich: local wall time with its offset (14:00 UTC).
      { id: "typed", title: "typed on the device", ...day("2025-03-20"), createdAt: "2025-03-05T09:00:00.000 -05:00" },
      // Repeat instances written by the service in UTC, an hour before and an hour after it.
      { id: "before", title: "instance before", ...day("2025-03-12"), createdAt: "2025-03-05T13:00:00.000Z" },
      { id: "after", title: "instance after", ...day("2025-03-15"), createdAt: "2025-03-05T15:00:00.000Z" },
      { id: "x", title: "x undated", kind: "note", createdAt: "2025-03-05T11:00:00.000 +00:00" },
    ]);
    const list = await watchList(new FilterViewIdentifier("f"));
    await list.until((state) => state.open.length === 4);
    // Compared as text, 09:00 with its offset would sort below 11:00 and come last. Compared as
    // instants the order is 15:00, 14:00, 13:00 and 11:00 UTC. The schedules (15, 20, 12 March)
    // would give yet another order, so they cannot be what sorts the list.
    expect(list.titles("open")).toEqual(["instance after", "typed on the device", "instance before", "x undated"]);
  });

  it("gives none, not an error, for an entry id without a row", async () => {
    subscriptions.push(ops.container.listen(entryNotifierProvider("missing"), () => undefined));
    expect(await ops.container.read(entryNotifierProvider("missing").future)).toBeNull();
  });

  it("fails entityEntryForId on a list still loading with the id", () => {
    const identifier = new CollectionViewIdentifier("c");
    subscriptions.push(ops.container.listen(entriesNotifierProvider(identifier), () => undefined));
    // Nothing is awaited after listening, so the list has no value yet. The read sits inside the
    // arrow function for expect to catch the error.
    expect(() => ops.container.read(entriesNotifierProvider(identifier).notifier).entityEntryForId(new TaskId("x"))).toThrow("Entry not found: x");
  });
});
