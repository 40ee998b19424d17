/*
 * Checks how a view's configuration is defaulted, changed, reset and read back, against a real
 * test database. Each test drives the notifier of the calendar week, waits until the stored rows
 * have come back through it, and then looks at the settings, the row count or the entries the
 * settings let through. The entries are inserted once and stay the same, while the configuration
 * rows and the provider container are renewed for each test. A write and its appearance in the
 * notifier are separate moments, so the tests await the first and poll for the second.
 */
import { firstValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppClock, Clock, DateTime, DateUnit, ErrorReporter, Period } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { dbProvider } from "@tessik/common";
import { ProviderContainer } from "@tessik/providers";
import { CalendarWeekMonthYearEntriesViewIdentifier } from "../../entries/application/entry-view-identifier";
import { EntriesDao } from "../../entries/data/entries-dao";
import { insertEntries, openEntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import type { EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { compileEntriesQuery } from "../../entries/data/query/compile-entries-query";
import { EntriesQueryRequest } from "../../entries/data/query/compiled-entries-query";
import { FilterGroup, FilterRule } from "../../filters/data/app-filter";
import { ViewConfig } from "../domain/view-config";
import { ViewConfigIdentifier } from "../domain/view-config-identifier";
import { settingsFilterGroup } from "../domain/view-config-settings-json";
import { SortOption } from "../domain/view-config-settings";
import { viewConfigNotifierProvider, viewConfigsInitializerProvider } from "./view-config-providers";

/**
 * A Wednesday, so the week around it holds the day on which the entries below are scheduled.
 */
const now = DateTime.local(2025, 3, 12, 10);
/**
 * Two keys for the same week view: this one finds its configuration, and the next one finds its
 * entries. weekIds brings them together.
 */
const weekKey = new ViewConfigIdentifier("calendar", "week");
const week = new CalendarWeekMonthYearEntriesViewIdentifier(new Period(now, DateUnit.week));

let env: EntriesTestDatabase;
let container: ProviderContainer;

// The clock is fixed before the database is opened, so nothing in the setup sees the real date.
// The five entries share one day and differ in status, kind or origin, so a missing id can be put
// down to the filter.
beforeAll(async () => {
  AppClock.setForTesting(Clock.fixed(now));
  env = await openEntriesTestDatabase();
  const day = { kind: "day", start: "2025-03-12" };
  await insertEntries(env.test, [
    { id: "open", schedule: day, status: "not_started" },
    { id: "done", schedule: day, status: "completed" },
    { id: "dropped", schedule: day, status: "cancelled" },
    { id: "answer", kind: "note", schedule: day },
    { id: "note", kind: "note", schedule: day },
  ]);
  // This row alone sets "answer" apart from "note": both are notes on the same day.
  await env.test.db.execute("INSERT INTO entries_origins (id, prompt_id) VALUES ('answer', 'p1')");
});
afterAll(async () => {
  AppClock.resetForTesting();
  await env.close();
});
// The rows are deleted before the new container reads them; otherwise a configuration from the
// previous test could be loaded. Awaiting the initializer makes sure that `config` finds a value
// from the first line of a test.
beforeEach(async () => {
  await env.test.db.execute("DELETE FROM entries_view_configs");
  container = new ProviderContainer({ overrides: [dbProvider.overrideWithValue(env.db)] });
  container.listen(viewConfigNotifierProvider(weekKey), () => {});
  await container.read(viewConfigsInitializerProvider.future);
});
// The reset matters after the last test, which installs a recording reporter for the whole
// process.
afterEach(() => {
  container.dispose();
  ErrorReporter.reset();
});

const config = (): ViewConfig => {
  const value = container.read(viewConfigNotifierProvider(weekKey)).value;
  // Throwing suits `settled`: it calls this inside waitFor, which treats the error as "not yet"
  // and tries again.
  if (value === undefined) throw new Error("no configuration");
  return value;
};
const notifier = () => container.read(viewConfigNotifierProvider(weekKey).notifier);
/**
 * Counts in the database itself, so the number does not depend on what the notifier shows.
 */
const rowCount = async () => (await env.test.db.get<{ n: number }>("SELECT count(*) AS n FROM entries_view_configs")).n;

/**
 * Runs the entry query with the settings the notifier shows right now, so call it after `settled`
 * when a change is pending. It takes the first result of the stream and sorts the ids, which makes
 * the comparison independent of the view's order.
 */
async function weekIds(): Promise<string[]> {
  const query = compileEntriesQuery(new EntriesQueryRequest({ identifier: week, settings: config().settings }));
  const rows = await firstValueFrom(new EntriesDao(env.db).watchEntriesLimited(null, query));
  return rows.map((d) => d.entry.id).sort();
}

/** Waits until the stored list has been read again and the notifier shows `check`. */
async function settled(check: (c: ViewConfig) => boolean): Promise<void> {
  await vi.waitFor(() => expect(check(config())).toBe(true));
}

describe("the configuration of a view", () => {
  it("hides closed tasks and prompt answers from a week without a stored row, and shows completed ones once that rule is removed", async () => {
    // The defaults leave out "done", "dropped" and "answer", one for each of the three default
    // rules.
    expect(await weekIds()).toEqual(["note", "open"]);
    // Reading the defaults must not write them.
    expect(await rowCount()).toBe(0);

    // Drops the rule on "completed" and keeps the others, so three rules become the two awaited
    // below.
    const withoutCompleted = new FilterGroup(
      "and",
      settingsFilterGroup(config().settings).filters.filter((f) => !(f instanceof FilterRule && f.property === "completed")),
    );
    // Taken while nothing is stored yet. The first save has to use this id, as the check after it
    // shows.
    const id = config().id;
    expect((await notifier().setFilter(withoutCompleted)).isSuccess).toBe(true);
    await settled((c) => settingsFilterGroup(c.settings).filters.length === 2);

    expect(await rowCount()).toBe(1);
    expect(config().id).toBe(id);
    // "done" is back, while "dropped" and "answer" are still held back by the two remaining rules.
    expect(await weekIds()).toEqual(["done", "note", "open"]);
  });

  it("starts unfiltered for a day calendar and other lists", () => {
    // These keys go straight to ViewConfig.init, without the database. The period view named
    // "week" is the telling one: the filter depends on the calendar type as well as the name.
    for (const key of [new ViewConfigIdentifier("calendar", "day"), new ViewConfigIdentifier("period", "week"), new ViewConfigIdentifier("inbox")]) {
      expect(settingsFilterGroup(ViewConfig.init(key).settings).filters).toEqual([]);
    }
    expect(settingsFilterGroup(ViewConfig.init(new ViewConfigIdentifier("calendar", "month")).settings).filters).toHaveLength(3);
  });

  it("toggles a hidden calendar off and back on at the end, in one row", async () => {
    await notifier().toggleCalendar("a");
    // Waiting between the toggles makes each one start from the list read back. The next test
    // covers changes that do not wait.
    await settled((c) => c.settings.hiddenCalendars?.join() === "a");
    await notifier().toggleCalendar("b");
    await settled((c) => c.settings.hiddenCalendars?.join() === "a,b");
    await notifier().toggleCalendar("a");
    await settled((c) => c.settings.hiddenCalendars?.join() === "b");
    // Bringing "a" back appends it, so "a,b" has become "b,a" after being "b" in between.
    await notifier().toggleCalendar("a");
    await settled((c) => c.settings.hiddenCalendars?.join() === "b,a");
    expect(await rowCount()).toBe(1);
  });

  it("keeps both of two changes made before the first one is read back", async () => {
    // Both calls start before either is awaited. If the second were built on the configuration
    // still shown, saving it would overwrite the sort option.
    const sorted = notifier().setSortOptions([new SortOption("title")]);
    const hidden = notifier().toggleCalendar("a");
    expect((await sorted).isSuccess && (await hidden).isSuccess).toBe(true);
    // One check for both settings, so a state that holds just one of them does not pass.
    await settled((c) => c.settings.hiddenCalendars?.join() === "a" && c.settings.sortOptions?.[0]?.property === "title");
    expect(await rowCount()).toBe(1);
  });

  it("falls back to the defaults after a reset and stores the next change under a new id", async () => {
    await notifier().toggleCalendar("a");
    await settled((c) => c.settings.hiddenCalendars !== null);
    // Read after the toggle has come back, so it is the id of a row that exists.
    const storedId = config().id;
    await notifier().resetConfig();
    await settled((c) => c.settings.hiddenCalendars === null);
    expect(config().id).not.toBe(storedId);
    await notifier().toggleCalendar("b");
    await settled((c) => c.settings.hiddenCalendars?.join() === "b");
    expect(config().id).not.toBe(storedId);
    // The row from before the reset is still in the table, next to the one stored under the new
    // id.
    expect(await rowCount()).toBe(2);
  });

  it("skips synced rows it cannot read, reporting each once, and loads the others", async () => {
    // Installed before the rows go in, so that the reports of the first reading are caught.
    const reporter = RecordingErrorReporter.installNew();
    // Written past the notifier, as synced rows would be. The three broken rows fail in different
    // ways: a view type that is not known, JSON that ends early, and a filter group lacking its
    // contents.
    await env.test.db.execute(
      "INSERT INTO entries_view_configs (id, view_type, view_identifier, settings) VALUES " +
        "('unknown_type', 'board', NULL, '{}'), ('broken_json', 'inbox', NULL, '{'), " +
        `('broken_filter', 'tag', 't1', '{"filter":{"type":"Group"}}'), ` +
        `('good', 'calendar', 'week', '{"hiddenCalendars":["x"],"sortOptions":[{"property":"title"}],"filter":null}')`,
    );
    await settled((c) => c.id === "good");
    // The stored option names just its property, so both flags come from the defaults.
    expect(config().settings.sortOptions?.map((o) => [o.property, o.descending, o.nullsFirst])).toEqual([["title", false, false]]);
    // Changing the good row makes the table be read again, broken rows included. Seeing "y" proves
    // that this happened, and the count of three reports then shows that none was repeated.
    await env.test.db.execute("UPDATE entries_view_configs SET settings = ? WHERE id = 'good'", ['{"hiddenCalendars":["y"]}']);
    await settled((c) => c.settings.hiddenCalendars?.join() === "y");
    expect(reporter.exceptions.map((r) => r.handler)).toEqual(["view_configs.unreadable_row", "view_configs.unreadable_row", "view_configs.unreadable_row"]);
  });
});
