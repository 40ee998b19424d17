/*
 * Runs the entry-opening use case through its provider against a test database, with the detail
 * opener swapped for one that records ids. The database is opened once and emptied before each
 * test, while the container and the list of opened ids are made anew. The navigation tests check
 * that list, since an id in it stands for a detail screen being opened. The icon test stands apart
 * and builds containers of its own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppClock, Clock, Date, DateTime, DateUnit, LocalTime } from "@tessik/core";
import { DeviceCalendarEvent, Task, VirtualEntry } from "../domain/entry";
import { DeviceCalendarEventId, TaskId, VirtualEntryId } from "../domain/entry-id";
import { Schedule } from "../domain/schedule";
import { openEntriesTestDatabase } from "../data/entries-dao.testing";
import type { EntriesTestDatabase } from "../data/entries-dao.testing";
import { CreateEntryContext } from "./create-entry-use-case";
import { TestRepeaterFormData, opsTestContainer } from "./entries-ops.testing";
import type { OpsTestContainer } from "./entries-ops.testing";
import { entryDetailOpenerProvider, navigateEntryUsecaseProvider, userIconKeysProvider } from "./entry-navigation";
import { Profile, profileProvider } from "@tessik/common";
import { ProviderContainer } from "@tessik/providers";

let database: EntriesTestDatabase;
let ops: OpsTestContainer;
let opened: string[];
const day = Date.parse("2025-03-12");
const time = DateTime.utc(2025, 3, 1, 8);

beforeAll(async () => {
  database = await openEntriesTestDatabase();
});
afterAll(async () => {
  await database.close();
});
beforeEach(async () => {
  // The clock is fixed before the container is built, so whatever reads AppClock from then on sees
  // one unchanging moment.
  AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 10, 12)));
  await database.clear();
  opened = [];
  // The default opener pushes a route on the app's mounted router; the override needs no router
  // and leaves the id in opened.
  ops = opsTestContainer(database, [entryDetailOpenerProvider.overrideWithValue((id) => opened.push(id))]);
});
afterEach(() => {
  ops.dispose();
  AppClock.resetForTesting();
});


describe("NavigateEntryUsecase", () => {
  it("opens a stored entry's detail screen", async () => {
    await ops.container.read(navigateEntryUsecaseProvider).call(new Task({ id: new TaskId("t"), title: "t", createdAt: time, updatedAt: time }), new CreateEntryContext(null, null));
    expect(opened).toEqual(["t"]);
  });

  it("creates a virtual occurrence as a stored entry with its schedule and instance, and opens nothing", async () => {
    const repeaterData = {
      id: "r1",
      repeater: new TestRepeaterFormData("FREQ=DAILY").toRepeater("note", Date.parse("2025-03-01"), new LocalTime(8, 0)),
      template: { title: "Journal", body: null, subEntries: [], kind: "note" as const, importance: null, collectionId: null, startExpression: null, tags: [] },
      materializedThroughAt: null,
      scheduledMaterializationAt: null,
      periodUnit: DateUnit.day,
      endDate: null,
      displayPeriods: new Set([DateUnit.day]),
    };
    // The occurrence falls on a later date than the repeater's start, 2025-03-01, so the stored
    // date shows which of the two was used.
    const virtual = new VirtualEntry({
      id: new VirtualEntryId("v"),
      title: "Journal",
      kind: "note",
      schedule: new Schedule(day, DateUnit.day, new LocalTime(8, 0)),
      repeaterData,
      originalScheduledDate: day,
    });
    await ops.container.read(navigateEntryUsecaseProvider).call(virtual, new CreateEntryContext(null, null));

    // The inner join drops an entry without an instance row, so the single expected row proves
    // that both were written and linked. Its start joins the original date, 2025-03-12, with the
    // occurrence's time, 08:00.
    const rows = await database.test.db.getAll("SELECT e.title, e.schedule, i.original_scheduled_date AS date FROM entries e JOIN entry_repeaters_instances i ON i.entry_id = e.id");
    expect(rows).toEqual([{ title: "Journal", schedule: '{"kind":"day_time","start":"2025-03-12T08:00:00"}', date: "2025-03-12" }]);
    expect(opened).toEqual([]);
  });

  it("does nothing for a device calendar event where there are no device calendars", async () => {
    const event = new DeviceCalendarEvent({ id: new DeviceCalendarEventId("d"), title: "d", schedule: new Schedule(day, DateUnit.day), calendarId: "c", createdAt: time, updatedAt: time });
    await ops.container.read(navigateEntryUsecaseProvider).call(event, new CreateEntryContext(null, null));
    expect(opened).toEqual([]);
  });

  it("gives the profile's icons per entry type, and none for a profile without them", () => {
    const container = new ProviderContainer({ overrides: [profileProvider.overrideWithValue(new Profile({ id: "p", enabledModules: new Set() }))] });
    expect(container.read(userIconKeysProvider)).toBeNull();
    const withIcons = new ProviderContainer({
      overrides: [profileProvider.overrideWithValue(new Profile({ id: "p", enabledModules: new Set(), entryIconKey: new Map([["task", "circle"]]) }))],
    });
    // Spreading the map gives key and value pairs to compare; a null result would become an empty
    // list and fail here.
    expect([...(withIcons.read(userIconKeysProvider) ?? [])]).toEqual([["task", "circle"]]);
  });
});

