/*
 * Holds two judges of a stored value against each other: the SQL condition that readCheckOf gives
 * for a column, and the column's own reader in JavaScript. Each sample value is bound into a small
 * SELECT that evaluates the condition in the test database, then handed to the reader, and the two
 * verdicts must match. A second table pins values that both must refuse, since agreement alone
 * would not show a shared mistake. The last suite tries two checks directly, without a column.
 */
import { getTableColumns } from "drizzle-orm";
import { sqliteTable } from "drizzle-orm/sqlite-core";
import { z } from "zod/mini";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { convertedText, dateByIsoText, dateTimeText, dateUnitByName, jsonText, localTimeByIsoText, safeInteger } from "./column-types";
import { NameEnumConverter } from "./name-enum-converter";
import { isoDayReadCheck } from "./date-time-text";
import { namesReadCheck, readCheckOf, type ReadCheck } from "./read-checks";
import { SnakeEnumConverter } from "./snake-enum-converter";
import { openTestDatabase, type TestDatabase } from "./testing/open-test-database";

// One column of each reader that has a check; the check must take exactly what the reader reads.
const readers = getTableColumns(
  sqliteTable("readers", {
    dateTime: dateTimeText("date_time"),
    day: convertedText("day", dateByIsoText),
    time: convertedText("time", localTimeByIsoText),
    unit: convertedText("unit", dateUnitByName),
    kind: convertedText("kind", new NameEnumConverter(["task", "note"])),
    status: convertedText("status", new SnakeEnumConverter(["notStarted", "completed"])),
    names: jsonText("names", z.array(z.string())),
    counts: jsonText("counts", z.record(z.string(), z.int())),
    anyJson: jsonText("any_json"),
    count: safeInteger("count"),
  }),
);

/**
 * The key type demands a list for each column in readers, so a new column does not compile without
 * samples. Each list needs at least one value its reader takes and one it refuses. The count list
 * sits around the edge of exact integers: 2 ** 53 - 1 is the largest safe one, 2 ** 53 is just
 * past it.
 */
const stored: Record<keyof typeof readers, readonly unknown[]> = {
  dateTime: [
    "2025-03-10T08:30:00.000Z",
    "2025-03-10T08:30:00.123456Z",
    "2025-03-10T09:30:00.000 +01:00",
    "2025-03-10T09:30:00.000-05:30",
    "2025-03-10 08:30:00",
    "2025-03-10T08:30",
    "2024-02-29T00:00:00.000Z",
    "2025-02-29T00:00:00.000Z",
    "2025-02-30 08:30:00",
    "2025-13-01T00:00:00Z",
    "2025-03-10T25:00:00Z",
    "2025-03-10T08:61:00Z",
    "2025-03-10",
    "2025-03-10T08:30:00.000Zjunk",
    // The written forms at and past the limits of their fields.
    "2025-03-10T23:59:59.999999 -23:59",
    "2024-02-29T24:00:00.000Z",
    "2025-03-10T08:30:60.000Z",
    "2025-03-10T08:30:00.000 +24:00",
    "2025-03-10T08:30:00.000 +01:60",
    "2025-02-29T08:30:00.000 +01:00",
    // Offsets with and without a blank, colon or minutes, a comma fraction, blanks around.
    "2025-03-10T09:30:00.000+0100",
    "2025-03-10T09:30:00.000 +01",
    "2025-03-10T08:30:00.000+00",
    "2025-03-10T08:30:00 Z",
    "2025-03-10T08:30Z",
    "2025-03-10T08:30:00,5Z",
    " 2025-03-10T08:30:00.000Z",
    "2025-03-10 08:30:00 ",
    "2025-03-10T24:00:00Z",
    "2025-03-10T24:30:00Z",
    "2025-03-10T08:30:00.000+24:00",
    "2025-03-10T08:30:00.000+01:60",
    "2025-03-10T08:30:00.000+99:00",
    "2025-03-10T08:30.5Z",
    "2025-03-10T08:30:00.Z",
    "2025-03-10T08",
    "20250310T083000Z",
    "\t2025-03-10 08:30:00",
    "2025-03-10 08:30:00+01:00:00",
    "12345",
    12345,
    "yesterday",
    "",
  ],
  day: ["2025-03-10", "2024-02-29", "2025-03-10T08:30:00.000Z", "2025-03-10T09:30:00,5+0100", "2025-03-10 08:30:00 ", "2025-02-30", "2025-3-10", "10.03.2025", "yesterday", 5],
  time: ["08:30", "7:5", "08:30:15", "0830", "08:xx", ":30", "08:", "noon", 830],
  unit: ["day", "week", "month", "year", "Day", "days", "", 1],
  kind: ["task", "note", "Task", "bogus", 0],
  status: ["not_started", "NOT_STARTED", "notstarted", "completed", "_completed_", "done", "bogus", 1],
  names: ['["a","b"]', "[]", '["a",1]', '{"a":"b"}', '"a"', "[", "not json", 5],
  counts: ['{"2025-01-01":3}', "{}", '{"a":1.5}', '{"a":"3"}', "[1]", "{", 7],
  anyJson: ["{}", "[1]", '"text"', "5", "null", "{not json", "", 5],
  count: [0, 3, -7, 2 ** 53 - 1, -(2 ** 53 - 1), 2 ** 53, 2 ** 63, 1.5, "abc", "3", ""],
};

// Values that the column readers must refuse, since nothing downstream can use them.
const unusable: Partial<Record<keyof typeof readers, readonly unknown[]>> = {
  time: ["24:00", "23:60", "-1:30"],
  count: ["abc", 1.5, 2 ** 53, 2 ** 63],
};

/**
 * One database serves all the tests here. They only select from a bound value and store nothing,
 * so no test can affect another.
 */
let test: TestDatabase;
beforeAll(async () => {
  test = await openTestDatabase();
});
afterAll(async () => {
  await test.close();
});

/**
 * Only whether the reader throws matters; the value it returns is not looked at. The cast lets
 * values of the wrong type through on purpose, such as a number for a text column.
 */
function reads(column: (typeof readers)[keyof typeof readers], value: unknown): boolean {
  try {
    column.mapFromDriverValue(value as never);
    return true;
  } catch {
    return false;
  }
}

describe("a column's read check", () => {
  it.each(Object.keys(stored) as (keyof typeof readers)[])("of %s takes exactly the stored values its reader reads", async (key) => {
    const column = readers[key];
    const check = readCheckOf(column);
    // readCheckOf can give null, and each column listed here is expected to have a check.
    expect(check).not.toBeNull();
    const verdicts: Record<string, [sql: boolean, reader: boolean]> = {};
    for (const value of stored[key]) {
      // The check is SQL text over the name it is given, here the column v of the subquery.
      // Binding the value keeps its type, so the number 12345 and the text "12345" are judged
      // separately. A condition that comes out as NULL counts as a refusal through coalesce.
      const row = await test.db.get<{ ok: number }>(`SELECT coalesce(${check!("v")}, 0) AS ok FROM (SELECT ? AS v)`, [value]);
      // JSON text as the key keeps values of different types apart: the count list holds both 3
      // and "3", which as plain keys would overwrite each other.
      verdicts[JSON.stringify(value)] = [row.ok === 1, reads(column, value)];
    }
    // Disagreements are gathered rather than asserted one by one, so a failure shows every value
    // on which the two differ, with both verdicts.
    const disagreements = Object.entries(verdicts).filter(([, [sql, reader]]) => sql !== reader);
    expect(disagreements.map(([value, [sql, reader]]) => ({ value, sql, reader }))).toEqual([]);
    // Each table holds values of both kinds, so a check that takes all or none fails it.
    expect(new Set(Object.values(verdicts).map(([, reader]) => reader))).toEqual(new Set([true, false]));
  });

  // The comparison above would also pass if check and reader both took a bad value. Here the
  // expected verdict is fixed: a time such as "23:60" or a count of 1.5 must be refused by each.
  it.each(Object.entries(unusable))("of %s and its reader refuse what nothing can use", async (key, values) => {
    const column = readers[key as keyof typeof readers];
    for (const value of values) {
      const row = await test.db.get<{ ok: number }>(`SELECT coalesce(${readCheckOf(column)!("v")}, 0) AS ok FROM (SELECT ? AS v)`, [value]);
      // The value stands on both sides only so that a failure names it.
      expect({ value, sql: row.ok === 1, reader: reads(column, value) }).toEqual({ value, sql: false, reader: false });
    }
  });
});

describe("checks over literal values", () => {
  // Evaluates a check without any column or reader, with the same rule that NULL means refused.
  const holds = async (check: ReadCheck, value: unknown) => (await test.db.get<{ ok: number }>(`SELECT coalesce(${check("v")}, 0) AS ok FROM (SELECT ? AS v)`, [value])).ok === 1;

  // The day must exist in the calendar: 29 February passes in the leap year 2024, 30 February does
  // not. Nothing may follow the day, neither a time nor a single blank, and the number 20250310 is
  // not taken for a date.
  it.each([
    ["2025-03-10", true],
    ["2024-02-29", true],
    ["2025-02-30", false],
    ["2025-03-10T08:30:00.000Z", false],
    ["2025-03-10 ", false],
    [20250310, false],
  ])("the written-day check takes %j: %s", async (value, expected) => {
    expect(await holds(isoDayReadCheck, value)).toBe(expected);
  });

  // In an SQL literal an apostrophe is written twice, so this name has to appear as 'rock ''n''
  // roll'. It holds two of them, which catches an escape that handles only the first. The refusal
  // of "rock" shows that the whole name is compared.
  it("a name check quotes every apostrophe of a name", async () => {
    const check = namesReadCheck(["rock 'n' roll", "plain"]);
    expect([await holds(check, "rock 'n' roll"), await holds(check, "plain"), await holds(check, "rock")]).toEqual([true, true, false]);
  });
});
