/*
 * Runs the device calendar import from the platform's events down to the rows of `device_events`,
 * with an in-memory platform and in-memory preferences put in through provider overrides. The
 * database is opened once and shared, while the platform and the container are rebuilt for each
 * test. A test changes the platform or a preference, calls `sync`, and compares what `rows` then
 * reads from the table.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime, DateUnit, Period } from "@tessik/core";
import { dbProvider, preferenceStoreProvider, sharedPreferencesInitializerProvider } from "@tessik/common";
import { InMemoryDevicePreferences } from "@tessik/common/testing";
import { ProviderContainer } from "@tessik/providers";
import { openEntriesTestDatabase, type EntriesTestDatabase } from "../../entries/data/entries-dao.testing";
import { calendarsNotifierProvider, groupedCalendarsProvider } from "./calendars-notifier";
import { DISABLED_CALENDARS, LOCAL_CALENDAR_ENABLED } from "./device-calendar";
import { InMemoryDeviceCalendarPlatform, deviceCalendarPlatformProvider } from "./device-calendar-platform";
import { syncDeviceCalendarUseCaseProvider } from "./sync-device-calendar-use-case";

let database: EntriesTestDatabase;
let platform: InMemoryDeviceCalendarPlatform;
let container: ProviderContainer;
const march = new Period(DateTime.local(2025, 3, 1), DateUnit.month);

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  // The database outlives a test, so rows left by the previous one must go first; the preferences
  // need no such step, as each container gets a new store.
  await database.test.db.execute("DELETE FROM device_events");
  // The container is given this very object further down, so tests change its fields; assigning a
  // new platform to the variable would not reach the use case.
  platform = new InMemoryDeviceCalendarPlatform();
  // `home` is the primary calendar but comes second, and `local` has no account, so the listing
  // test can tell sorting and grouping from the order given here.
  platform.calendars = [
    { id: "work", name: "Work", accountName: "me@example.com", isPrimary: false },
    { id: "home", name: "home", accountName: "me@example.com", isPrimary: true },
    { id: "local", name: "Birthdays", accountName: null, isPrimary: false },
  ];
  platform.events = [
    { instanceId: "w1", calendarId: "work", title: "Standup", start: DateTime.local(2025, 3, 3, 14, 5), allDay: false },
    { instanceId: "w2", calendarId: "work", title: "Standup", start: DateTime.local(2025, 3, 10, 14, 5), allDay: false },
    { instanceId: "h1", calendarId: "home", title: "Holiday", start: DateTime.local(2025, 3, 12), allDay: true },
  ];
  container = new ProviderContainer({
    overrides: [
      dbProvider.overrideWithValue(database.db),
      sharedPreferencesInitializerProvider.overrideWith(async () => new InMemoryDevicePreferences()),
      deviceCalendarPlatformProvider.overrideWithValue(platform),
    ],
  });
  await container.read(sharedPreferencesInitializerProvider.future);
  // The preference defaults to false, so the import has to be switched on before a test syncs.
  await container.read(preferenceStoreProvider).set(LOCAL_CALENDAR_ENABLED, true);
});

/**
 * Ordering by id fixes the positions: h1, w1, w2, so index 1 is always w1.
 */
const rows = () => database.test.db.getAll<{ id: string; start_time: string | null; ranks_by_view: string }>("SELECT id, start_time, ranks_by_view FROM device_events ORDER BY id");
const sync = (period = march) => container.read(syncDeviceCalendarUseCaseProvider).call(period);

describe("the device calendar import", () => {
  it("stores a period's events with their times, keeping ranks and dropping a time that went away", async () => {
    await sync();
    // The all-day h1 has no time, while w1 and w2 keep 14:05 without seconds. The insert does not
    // name `ranks_by_view`, so "{}" does not come from the import.
    expect(await rows()).toEqual([
      { id: "h1", start_time: null, ranks_by_view: "{}" },
      { id: "w1", start_time: "14:05", ranks_by_view: "{}" },
      { id: "w2", start_time: "14:05", ranks_by_view: "{}" },
    ]);
    // Ranks are written directly because the import never writes them. The second sync hits the
    // existing id w1, and its conflict clause overwrites `start_time` with null but leaves
    // `ranks_by_view` as it is.
    await database.test.db.execute(`UPDATE device_events SET ranks_by_view = '{"list":"a"}' WHERE id = 'w1'`);
    platform.events[0] = { ...platform.events[0]!, allDay: true };
    await sync();
    expect((await rows())[1]).toEqual({ id: "w1", start_time: null, ranks_by_view: '{"list":"a"}' });
  });

  it.each([
    ["every calendar is switched off", () => container.read(preferenceStoreProvider).set(DISABLED_CALENDARS, ["work", "home", "local"])],
    ["the platform has no events in the period", async () => void (platform.events = [])],
  ])("deletes the period's stale rows when %s", async (_name, change) => {
    // The first sync stores the three rows, so an empty table at the end means they were deleted,
    // not that they were never written.
    await sync();
    await change();
    // Either change leaves the use case with an empty list of events but no failure: the upsert is
    // skipped, and `deleteMissingEvents` with no ids to keep removes each row dated in March.
    await sync();
    expect(await rows()).toEqual([]);
  });

  it("leaves the rows alone when reading the calendar fails, and outside the period", async () => {
    await sync();
    // A failed read must not pass for an empty calendar: the use case returns before both the
    // upsert and the deletion, so the three rows stay.
    platform.failWith = "accessDenied";
    await sync();
    expect(await rows()).toHaveLength(3);
    platform.failWith = null;
    platform.events = [];
    // The platform is now readable and empty, so only the date bounds protect the rows: the range
    // starts at 2025-04-01, and the stored days are March 3, 10 and 12.
    await sync(new Period(DateTime.local(2025, 4, 1), DateUnit.month));
    expect(await rows()).toHaveLength(3);
  });

  it("lists calendars primary first by account, and switching the import off deletes every row", async () => {
    // The calendars' future is awaited first because the grouped provider is read synchronously
    // through `value`.
    const grouped = await container.read(calendarsNotifierProvider.future).then(() => container.read(groupedCalendarsProvider).value);
    // Spreading the entries into an array makes the order of the accounts count too. The calendar
    // whose account is null is grouped under the empty string.
    expect([...grouped!.entries()].map(([account, calendars]) => [account, calendars.map((c) => c.id)])).toEqual([
      ["me@example.com", ["home", "work"]],
      ["", ["local"]],
    ]);
    await sync();
    const notifier = container.read(calendarsNotifierProvider.notifier);
    // No sync follows, so the deletion has to come from switching the feature off.
    expect((await notifier.enableCalendarFeature(false)).isSuccess).toBe(true);
    expect(await rows()).toEqual([]);
    expect(container.read(preferenceStoreProvider).get(LOCAL_CALENDAR_ENABLED)).toBe(false);
  });

  it("keeps the import off when asking for access fails", async () => {
    // Undoes the setup's switch-on, so that false at the end shows the failed request did not turn
    // the import on.
    await container.read(preferenceStoreProvider).set(LOCAL_CALENDAR_ENABLED, false);
    platform.failWith = "other";
    const result = await container.read(calendarsNotifierProvider.notifier).enableCalendarFeature(true);
    expect(result.isSuccess).toBe(false);
    expect(container.read(preferenceStoreProvider).get(LOCAL_CALENDAR_ENABLED)).toBe(false);
  });
});
