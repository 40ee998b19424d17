/*
 * Sends small lists of row operations through the check of a transaction body and compares the
 * answer with what a device could store and read back. Each case turns its operations into JSON
 * bytes, runs them against the real column tables and looks at the refusal text, where null means
 * that every operation passed. Complete base rows are spread into the cases and one or two columns
 * are changed, so a refusal can be traced to that change. Operations in one list are checked in
 * order, which lets a later patch be judged over the row an earlier put left.
 */
import { describe, expect, it } from "vitest";
import { syncedTables } from "../synced-tables";
import { transactionBodyRefusal } from "./transaction-body";

/**
 * No lookup of held rows is passed, so a patch can build only on rows that the same list put
 * before it.
 */
const refusalOf = (operations: unknown[]) => transactionBodyRefusal(new TextEncoder().encode(JSON.stringify(operations)), syncedTables);
const patch = (id: string, data: Record<string, unknown>) => ({ id, method: "patch", table: "entries", data });

describe("a calendar event's schedule", () => {
  it.each([
    ["a patch that makes a Google Calendar event's schedule null", { source: "gcal", schedule: null }, 'column "schedule"'],
    ["a patch that sets the source and leaves the schedule alone", { source: "gcal" }, null],
  ])("%s", async (_, data, refusal) => {
    const answer = await refusalOf([patch("e1", data)]);
    // An accepted body gives null rather than a text, so it needs its own assertion before any
    // search in the message.
    if (refusal === null) expect(answer).toBeNull();
    else expect(answer).toContain(refusal);
  });
});

describe("the id a refusal names", () => {
  // Lengths count UTF-16 units: 63 letters, an emoji of two units and one more letter make 66. The
  // unit at index 63 is the emoji's first half, so the cut moves back to 63 and no lone surrogate
  // is shown.
  it.each([
    ["an id of 64 characters whole", "i".repeat(64), `"${"i".repeat(64)}"`],
    ["a longer one cut after 64", "i".repeat(65), `"${"i".repeat(64)}…" (65 characters)`],
    ["one whose 64th character starts a surrogate pair cut before the pair", `${"i".repeat(63)}😀i`, `"${"i".repeat(63)}…" (66 characters)`],
  ])("shows %s", async (_, id, shown) => {
    // The unfit kind is there to provoke a refusal, since the shortened id can only be seen inside
    // a refusal's message.
    expect(await refusalOf([patch(id, { kind: "weird-kind" })])).toContain(`row ${shown} of table "entries":`);
  });
});

const at = "2025-03-10T08:30:00.000Z";
/**
 * Holds the columns a put must not leave null; without one of them the put would be refused for
 * that column instead of the one under test.
 */
const entry = { created_at: at, updated_at: at, kind: "note", source: "native", title: "t", ranks_by_view: "{}", tag_ids: "[]" };
const habit = { title: "Run", kind: "build", repeat_period: "daily", metric: "count", icon_name: "run", reminders: "[]", goals: "{}" };
const put = (table: string, id: string, data: Record<string, unknown>) => ({ id, method: "put", table, data });
/**
 * Gives the first column the message names. The text for columns that must be patched together
 * lists others after it, and those must not be taken for the refused one.
 */
const refusedColumn = async (operations: unknown[]) => /column "([a-z_]+)"/.exec((await refusalOf(operations)) ?? "")?.[1] ?? null;

describe("values whose text a device reads otherwise than the server's JSON.parse", () => {
  it.each([
    ["a key twice", "entries", { ...entry, ranks_by_view: '{"inbox":1,"inbox":"a0"}' }, "ranks_by_view"],
    ["a key twice, once escaped", "entries", { ...entry, ranks_by_view: '{"inbox":"a0","\\u0069nbox":"b0"}' }, "ranks_by_view"],
    ["a key twice deep inside", "entries_view_configs", { view_type: "inbox", settings: '{"sortOptions":[{"property":"title","property":"title","descending":true,"nullsFirst":false}]}' }, "settings"],
    ["a goal written 2.0", "habits", { ...habit, goals: '{"2025-01-01":2.0}' }, "goals"],
    ["a goal date twice", "habits", { ...habit, goals: '{"2025-01-01":1,"2025-01-01":2}' }, "goals"],
    ["a weekday written 1.0", "habits", { ...habit, days_of_week_iso: "[1,1.0]" }, "days_of_week_iso"],
    ["a weekday written 1E0", "habits", { ...habit, days_of_week_iso: "[1E0]" }, "days_of_week_iso"],
    ["weekdays written whole", "habits", { ...habit, days_of_week_iso: "[1, 7]", goals: '{"2025-01-01":2,"2025-01-02":0}' }, null],
    ["a key again in another object", "entries_view_configs", { view_type: "inbox", settings: '{"sortOptions":[{"property":"title","descending":true},{"property":"title","descending":false}]}' }, null],
    ["keys that differ", "entries", { ...entry, ranks_by_view: '{"a":"0","b":"1"}', schedule: '{"kind":"day","start":"2025-03-10"}' }, null],
  ])("%s", async (_, table, data, column) => {
    expect(await refusedColumn([put(table, "r1", data)])).toBe(column);
  });
});

describe("a schedule's start, read as its kind says", () => {
  // 2025-02-30 has the right digit pattern, so only reading it as a date can refuse it. The last
  // instant is 23:30 UTC on the day before year 0000 begins, although its written year is 0000.
  it.each([
    ["day", "007", false],
    ["day", "2025-02-30", false],
    ["day", "2025-03-10", true],
    ["week", "2025-03-10T08:30:00", false],
    ["month", "2025-03", true],
    ["month", "2025-13", false],
    ["year", "2025", true],
    ["year", "25", false],
    ["day_time", "2025-03-10T08:30:00", true],
    ["day_time", "2025-03-10T24:00:00", false],
    ["day_time", "2025-03-10T08:30:00Z", false],
    ["instant", "2025-03-10T08:30:00Z", true],
    ["instant", "2025-03-10T08:30:00", false],
    ["instant", "0000-01-01T00:30:00+01:00", false],
  ])("%s %s is taken: %s", async (kind, start, taken) => {
    // The schedule has to be sent as text: a nested object would be refused under the same column
    // name, and the false cases would pass for the wrong reason.
    expect(await refusedColumn([put("entries", "e1", { ...entry, schedule: JSON.stringify({ kind, start }) })])).toBe(taken ? null : "schedule");
  });
});

describe("date-times a device can write back", () => {
  // The offset decides, not the written year: 23:30 at -01:00 is 00:30 UTC in year 10000 and is
  // refused, while 23:30 at +01:00 is 22:30 UTC, still in 9999.
  it.each([
    ["0000-01-01T00:30:00.000 +01:00", false],
    ["9999-12-31T23:30:00.000 -01:00", false],
    ["0000-01-01T00:00:00.000Z", true],
    ["9999-12-31T23:59:59.999999Z", true],
    ["10000-01-01T00:00:00.000Z", false],
    ["9999-12-31T23:30:00.000 +01:00", true],
  ])("%s is taken: %s", async (createdAt, taken) => {
    expect(await refusedColumn([put("entries", "e1", { ...entry, created_at: createdAt })])).toBe(taken ? null : "created_at");
  });
});

describe("a repeater's rule, read with its period unit", () => {
  const repeater = { kind: "task", rrule: "RRULE:FREQ=DAILY", start_date: "2025-03-10", period_unit: "day", display_periods: "[]" };
  // Uses the same id as the puts below, because earlier rows are found by table and id.
  const patchRepeater = (data: Record<string, unknown>) => ({ id: "r1", method: "patch", table: "entry_repeaters", data });
  // With no earlier row, a patch of the unit alone is refused under the column it sets, a patch of
  // all the columns the rule reads is judged by the rule itself, and one of the end date touches
  // none of them and passes. The last two cases show that a put starts afresh: the note's 09:00
  // must not carry over to the event, nor the first event's zone to the second.
  it.each([
    ["a daily rule", [put("entry_repeaters", "r1", repeater)], null],
    ["an hourly rule for the day unit", [put("entry_repeaters", "r1", { ...repeater, rrule: "RRULE:FREQ=HOURLY" })], "rrule"],
    ["an hourly rule for the week unit", [put("entry_repeaters", "r1", { ...repeater, rrule: "RRULE:FREQ=HOURLY", period_unit: "week" })], null],
    ["a rule without its prefix", [put("entry_repeaters", "r1", { ...repeater, rrule: "FREQ=DAILY" })], "rrule"],
    ["garbage", [put("entry_repeaters", "r1", { ...repeater, rrule: "garbage" })], "rrule"],
    ["a zone Intl knows", [put("entry_repeaters", "r1", { ...repeater, timezone: "Europe/Berlin" })], null],
    // A device may hold a zone its platform names but this server's Intl does not know.
    ["a zone Intl does not know", [put("entry_repeaters", "r1", { ...repeater, timezone: "Mars/Olympus" })], null],
    ["Node's zone when the platform names none", [put("entry_repeaters", "r1", { ...repeater, kind: "event", time: "09:00", timezone: "Etc/Unknown" })], null],
    ["Chromium's zone when the platform names none", [put("entry_repeaters", "r1", { ...repeater, kind: "event", time: "09:00", timezone: "Factory" })], null],
    ["an empty zone", [put("entry_repeaters", "r1", { ...repeater, timezone: "" })], "timezone"],
    ["a zone that is no text", [put("entry_repeaters", "r1", { ...repeater, timezone: 1 })], "timezone"],
    ["a patch to the hourly rule after a put of the week unit", [put("entry_repeaters", "r1", { ...repeater, period_unit: "week" }), patchRepeater({ rrule: "RRULE:FREQ=HOURLY" })], null],
    ["a patch to the hourly rule after a put of the day unit", [put("entry_repeaters", "r1", repeater), patchRepeater({ rrule: "RRULE:FREQ=HOURLY" })], "rrule"],
    ["a patch to the day unit after a patch to the hourly rule", [put("entry_repeaters", "r1", { ...repeater, period_unit: "week" }), patchRepeater({ rrule: "RRULE:FREQ=HOURLY" }), patchRepeater({ period_unit: "day" })], "rrule"],
    ["a patch of the unit alone of a row stored before", [patchRepeater({ period_unit: "day" })], "period_unit"],
    ["a patch of the whole rule of a row stored before", [patchRepeater({ kind: "task", rrule: "RRULE:FREQ=HOURLY", start_date: "2025-03-10", time: null, timezone: null, period_unit: "day" })], "rrule"],
    ["a patch of the end date of a row stored before", [patchRepeater({ end_date: "2025-04-01" })], null],
    ["a put of an event without time after a put of a note at a time", [put("entry_repeaters", "r1", { ...repeater, kind: "note", time: "09:00" }), put("entry_repeaters", "r1", { ...repeater, kind: "event" })], null],
    [
      "a put at a time without zone after a put of an event in a zone",
      [put("entry_repeaters", "r1", { ...repeater, kind: "event", time: "09:00", timezone: "Europe/Berlin" }), put("entry_repeaters", "r1", { ...repeater, kind: "event", time: "09:00" })],
      "rrule",
    ],
  ])("%s", async (_, operations, column) => {
    expect(await refusedColumn(operations)).toBe(column);
  });
});

describe("a refusal of a long rule", () => {
  it("quotes no more than the start of it", async () => {
    // The rule is 5017 characters long, so a message that quoted it whole could not stay under the
    // limit below.
    const rrule = `RRULE:FREQ=DAILY;${"X".repeat(5000)}`;
    const refusal = await refusalOf([put("entry_repeaters", "r1", { kind: "task", rrule, start_date: "2025-03-10", period_unit: "day", display_periods: "[]" })]);
    expect(refusal).toContain('column "rrule"');
    // The limit covers the entire message, including the operation, row and table named before the
    // problem.
    expect(refusal!.length).toBeLessThan(300);
  });
});
