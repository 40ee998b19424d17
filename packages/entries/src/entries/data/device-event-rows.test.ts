/*
 * Checks how device calendar events are written, read back, validated and printed, using one
 * database for the whole file. Most cases write the event `ev` through a helper that inserts it or
 * updates the stored one, as a repeated import would, and then read it back as a typed row. The
 * partial-row cases call the validation directly or make the helper fail before it writes. The
 * table is emptied before each test but the upload queue is not, so queue checks compare counts.
 */
import { wrapPowerSyncWithDrizzle } from "@powersync/drizzle-driver";
import { eq } from "drizzle-orm";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "@tessik/core";
import { openTestDatabase, queuedOperations } from "@tessik/common/testing";
import type { TestDatabase } from "@tessik/common/testing";
import { deviceEventRows } from "../../database/device-events-table";
import { entriesRawTableEntities, entriesViewEntities } from "../../database/entries-schema";
import { DeviceEventRow, DeviceEventRowsCompanion, InvalidDeviceEventRowError } from "./device-event-rows";

let test: TestDatabase;
let db: ReturnType<typeof wrapPowerSyncWithDrizzle>;
/**
 * The two times differ, so a row that mixed up creation and update time would fail the
 * comparisons.
 */
const created = DateTime.utc(2024, 3, 1, 7);
const synced = DateTime.utc(2024, 3, 2, 7);

/**
 * The ranks are left out on purpose: a new row then gets `{}`, and a repeated import has nothing
 * to overwrite the stored ranks with. Without a start time the key is present but undefined, which
 * the validation accepts as absent.
 */
const imported = (title: string, startTime?: string) =>
  DeviceEventRowsCompanion.insert({ id: "ev", calendarId: "cal", title, startDate: "2024-03-05", createdAt: created, updatedAt: synced, startTime });

// What the calendar synchronisation does: insert, or update the present columns of an event it already holds.
const upsert = (companion: DeviceEventRowsCompanion) => {
  // Validation happens here and throws at once, before a query is built.
  const values = DeviceEventRowsCompanion.toWrite(companion, { isInserting: true });
  // The id is the conflict target and already matches, so it is taken out of the columns to
  // update.
  const { id: _id, ...update } = values;
  return db.insert(deviceEventRows).values(values as typeof deviceEventRows.$inferInsert).onConflictDoUpdate({ target: deviceEventRows.id, set: update });
};

const stored = async () => {
  const [row] = await db.select().from(deviceEventRows).where(eq(deviceEventRows.id, "ev"));
  if (!row) throw new Error("no row");
  return row;
};

beforeAll(async () => {
  test = await openTestDatabase({ entities: [...entriesRawTableEntities, ...entriesViewEntities] });
  db = wrapPowerSyncWithDrizzle(test.db);
});
afterAll(async () => {
  await test.close();
});
beforeEach(async () => {
  await test.db.execute("DELETE FROM device_events");
});

describe("device events", () => {
  it.each([
    ["an all-day event", undefined, DateTime.utc(2024, 3, 5)],
    ["an event at 09:15", "09:15", DateTime.utc(2024, 3, 5, 9, 15)],
  ])("read %s with its wall-clock start and no ranks", async (_, startTime, start) => {
    // The start is kept as wall-clock time expressed in UTC: 2024-03-05 with 09:15 gives 09:15 UTC
    // on that day, and without a time it gives midnight.
    await upsert(imported("Dentist", startTime));
    const row = await stored();
    expect(row.floatingDateTime.equals(start)).toBe(true);
    expect([row.startTime, row.ranksByView]).toEqual([startTime ?? null, "{}"]);
  });

  it("keep the rank the user gave an event when it is imported again with a new title", async () => {
    await upsert(imported("Dentist"));
    // Stands for the user's own ordering. The second import changes the title and time, but its
    // update does not name the ranks column, so `i` stays.
    await db.update(deviceEventRows).set({ ranksByView: '{"date":"i"}' }).where(eq(deviceEventRows.id, "ev"));
    await upsert(imported("Dentist (moved)", "10:00"));
    expect(await test.db.get("SELECT title, start_time, ranks_by_view FROM device_events")).toEqual({
      title: "Dentist (moved)",
      start_time: "10:00",
      ranks_by_view: '{"date":"i"}',
    });
  });

  it("take a rank rewrite without changing updated_at or queueing anything for upload", async () => {
    await upsert(imported("Dentist"));
    // Earlier tests share this database, so the count before the rewrite is the reference, not
    // zero.
    const queued = (await queuedOperations(test.db)).length;
    await db.update(deviceEventRows).set({ ranksByView: '{"date":"0i"}' }).where(eq(deviceEventRows.id, "ev"));
    const row = await stored();
    expect([row.ranksByView, row.updatedAt.equals(synced)]).toEqual(['{"date":"0i"}', true]);
    expect((await queuedOperations(test.db)).length).toBe(queued);
  });

  it("write a whole row back from its companion, start_time only when the event has one", async () => {
    await upsert(imported("Dentist", "09:15"));
    const row = await stored();
    const allDay = DeviceEventRow.toCompanion({ ...row, startTime: null });
    // Looks for the key itself, since a key holding null would be a value to write and not an
    // absent column.
    expect("startTime" in allDay).toBe(false);
    await test.db.execute("DELETE FROM device_events");
    // `floatingDateTime` is not among the companion's fields, so it has to be derived again from
    // the stored date and time when the row is read.
    await db.insert(deviceEventRows).values(DeviceEventRowsCompanion.toWrite(DeviceEventRow.toCompanion(row), { isInserting: true }) as typeof deviceEventRows.$inferInsert);
    expect(DeviceEventRow.equals(await stored(), row)).toBe(true);
  });
});

describe("device event partial rows", () => {
  it("refuse an insert without a start date before it reaches the database", async () => {
    const { startDate: _startDate, ...withoutDate } = imported("Dentist");
    // The arrow function is needed because the error is thrown synchronously and not through a
    // rejected promise.
    expect(() => upsert(withoutDate)).toThrow(InvalidDeviceEventRowError);
    // Problems name the database column `start_date`, not the field `startDate`.
    expect(DeviceEventRowsCompanion.check(withoutDate, { isInserting: true })).toEqual([{ column: "start_date", problem: "missing" }]);
    expect(await test.db.getAll("SELECT id FROM device_events")).toEqual([]);
  });

  // The flag decides whether absent required columns count: the ranks alone pass as an update,
  // while an insert also needs columns such as the start date. A null or a wrongly typed value is
  // a problem in an update too. The casts let such values past the compiler.
  it.each<[string, DeviceEventRowsCompanion, boolean, string[]]>([
    ["an import without a start time", imported("T"), true, []],
    ["an update of the ranks alone", { ranksByView: "{}" }, false, []],
    ["an update that sets the title to NULL", { title: null as unknown as string }, false, ["title null"]],
    ["an update that gives the start date as no text", { startDate: 5 as unknown as string }, false, ["start_date type"]],
  ])("check %s", (_, companion, isInserting, expected) => {
    const problems = DeviceEventRowsCompanion.check(companion, { isInserting });
    expect(problems.map((p) => `${p.column} ${p.problem}`)).toEqual(expected);
  });
});

describe("device event text forms", () => {
  it("list every field of a row and every field of a partial row, absent ones too", async () => {
    await upsert(imported("Dentist", "09:15"));
    const row = await stored();
    expect(DeviceEventRow.toString(row)).toBe(
      "DeviceEventRow(id: ev, calendarId: cal, title: Dentist, startDate: 2024-03-05, startTime: 09:15, ranksByView: {}, " +
        "createdAt: 2024-03-01 07:00:00.000Z, updatedAt: 2024-03-02 07:00:00.000Z, floatingDateTime: 2024-03-05 09:15:00.000Z)",
    );
    expect(Object.keys(DeviceEventRow.toJson(row))).toEqual([
      "id",
      "calendarId",
      "title",
      "startDate",
      "startTime",
      "ranksByView",
      "createdAt",
      "updatedAt",
      "floatingDateTime",
    ]);
    // Absent and null are told apart: `startTime` was given as null and prints so, while the
    // fields not given print as absent. The partial row also lists `rowid`, which the full row
    // does not.
    expect(DeviceEventRowsCompanion.toString({ id: "ev", startTime: null })).toBe(
      "DeviceEventRowsCompanion(id: ev, calendarId: absent, title: absent, startDate: absent, startTime: null, ranksByView: absent, " +
        "createdAt: absent, updatedAt: absent, rowid: absent)",
    );
  });
});
