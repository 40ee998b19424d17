// @vitest-environment node
// Random values of every column the dev server takes uploads of go up through its API; a device then
// downloads them through the real sync client on the app's schema and must show every value taken:
// none set aside on arrival, none left out by the readers, and every date-time one it can write back.
import { getTableColumns, getTableName, isTable, type Table } from "drizzle-orm";
import fc from "fast-check";
import * as common from "@tessik/common";
import { dateTimeToSql, decodeStoredRow, type PowersyncConnection } from "@tessik/common";
import { DateTime, Duration, ErrorReporter, LocalTime, maxEntryTextBytes, repeaterFromStored, type Date, type DateUnit, type EntryType } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { mintEmulatorToken, startDevServer, syncedTables, transactionBodyRefusal, type ColumnRule, type DevServer } from "@tessik/dev-services";
import * as entries from "@tessik/entries";
import { FilterItem, GoogleIntegration, entryTemplateFromJson, subEntriesFromJson, tagIdsFromJson, viewConfigOfRow } from "@tessik/entries/testing";
import * as habits from "@tessik/habits";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TestDevices } from "./sync-devices.testing";

// Fixed, so that a run that finds a value finds it again; a failure names it.
const seed = 20_261_230;
/**
 * Drawn for each column separately, so the number of rows grows by 300 with each column added to
 * syncedTables.
 */
const valuesPerColumn = 300;
const projectId = "demo-tessik-served-values";
/**
 * Uploads and the downloading device share this user, so the device receives what was uploaded.
 */
const uid = "fuzz";

type Value = string | number | boolean | null;
type Row = Record<string, Value>;

const clientTables = new Map(
  [common, entries, habits]
    .flatMap((module) => Object.values(module))
    .filter((value): value is Table => typeof value === "object" && value !== null && isTable(value))
    .map((table) => [getTableName(table), table]),
);

// ---- what the values are drawn from ------------------------------------------------------------

const anyText = fc.oneof(fc.string({ unit: "binary", maxLength: 24 }), fc.string({ unit: "grapheme", maxLength: 24 }));
/**
 * Pads with zeros on the left: padded(4, 9999) turns 25 into "0025". The range starts at 0, so
 * months and days of "00" come up as well.
 */
const padded = (width: number, max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(width, "0"));
/**
 * Four draws in five have four digits; the rest are the edges of that range and years with too few
 * digits, too many or a sign.
 */
const year = fc.oneof({ weight: 4, arbitrary: padded(4, 9999) }, fc.constantFrom("0000", "9999", "25", "10000", "-0001"));
const month = fc.oneof({ weight: 4, arbitrary: padded(2, 12) }, fc.constantFrom("00", "13", "1"));
const dayOfMonth = fc.oneof({ weight: 4, arbitrary: padded(2, 31) }, fc.constantFrom("00", "29", "30", "32", "1"));
/**
 * The parts are drawn independently and not checked against a calendar, so days such as
 * "2025-02-30" occur.
 */
const dayText = fc.tuple(year, month, dayOfMonth).map(([y, m, d]) => `${y}-${m}-${d}`);
/**
 * A fraction is dropped when there are no seconds to carry it. It is not padded, so its length
 * varies from one to seven digits: 5 gives "08:30:00.5".
 */
const timeText = fc
  .tuple(
    fc.oneof({ weight: 4, arbitrary: padded(2, 23) }, fc.constantFrom("24", "25", "7", "007")),
    fc.oneof({ weight: 4, arbitrary: padded(2, 59) }, fc.constantFrom("60", "5")),
    fc.option(fc.oneof(padded(2, 59), fc.constant("60")), { nil: undefined }),
    fc.option(fc.integer({ min: 0, max: 9_999_999 }).map(String), { nil: undefined }),
  )
  .map(([h, m, s, fraction]) => `${h}:${m}${s === undefined ? "" : `:${s}`}${s === undefined || fraction === undefined ? "" : `.${fraction}`}`);
/**
 * Covers the spellings of an offset, with or without a blank, colon or minutes: " +05:30", "+0530"
 * and "+05" can all be drawn.
 */
const offset = fc
  .tuple(fc.constantFrom(" ", ""), fc.constantFrom("+", "-"), fc.oneof(padded(2, 14), fc.constantFrom("24")), fc.constantFrom(":00", ":30", ":45", "00", ""))
  .map(([blank, sign, h, m]) => `${blank}${sign}${h}${m}`);
const zone = fc.oneof(fc.constant(""), fc.constant("Z"), offset);
/**
 * Six draws in ten are assembled from parts, three sit at the edges of the year range and one is
 * arbitrary text. At the edges the offset decides: "0000-01-01T00:30:00.000 +01:00" is 23:30 UTC
 * on the day before, while the same text with " -01:00" stays inside year 0000.
 */
const dateTimeText = fc.oneof(
  { weight: 6, arbitrary: fc.tuple(dayText, fc.constantFrom("T", " "), timeText, zone).map((parts) => parts.join("")) },
  // Instants just outside the years a device writes, and just inside.
  {
    weight: 3,
    arbitrary: fc
      .tuple(fc.constantFrom("0000-01-01T00", "9999-12-31T23", "0000-01-01T01", "9999-12-31T22"), padded(2, 59), fc.constantFrom(" +01:00", " -01:00", "Z", " +00:30", " -00:30", "+01:00"))
      .map(([hour, minute, at]) => `${hour}:${minute}:00.000${at}`),
  },
  { weight: 1, arbitrary: anyText },
);
/**
 * A day column also gets full date-times, to see whether a text with a time part is refused or
 * read.
 */
const dayValue = fc.oneof({ weight: 4, arbitrary: dayText }, dateTimeText, anyText);
/**
 * The second source leaves both numbers unpadded and unbounded by the clock, giving "7:5" as well
 * as "99:99".
 */
const timeOfDayValue = fc.oneof(
  { weight: 4, arbitrary: timeText },
  fc.tuple(fc.integer({ min: 0, max: 99 }), fc.integer({ min: 0, max: 99 })).map(([h, m]) => `${h}:${m}`),
  anyText,
);
/**
 * The constants include 2 ** 53, the first whole number past Number.MAX_SAFE_INTEGER, and 1e21,
 * from where JavaScript prints an exponent. fc.double can also draw NaN and the infinities, which
 * JSON.stringify sends as null.
 */
const integerValue: fc.Arbitrary<Value> = fc.oneof(
  fc.integer(),
  fc.maxSafeInteger(),
  fc.double(),
  fc.constantFrom(2 ** 53, -(2 ** 53), 1e21, 0.5, -0, 1.0),
  anyText,
  fc.boolean(),
);
/**
 * Beside 0, 1 and real booleans come numbers and texts that merely resemble them, such as 2, 0.5
 * and "true".
 */
const booleanValue: fc.Arbitrary<Value> = fc.oneof(fc.constantFrom(0, 1, true, false, 2, -1, 0.5, "1", "true"), fc.integer());
/**
 * The list of zones comes from the runtime's own Intl data, so another runtime may draw other
 * zones from the same seed. The constants add aliases, wrong case and a trailing blank.
 */
const timeZoneValue = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...Intl.supportedValuesOf("timeZone")) },
  fc.constantFrom("UTC", "utc", "Etc/GMT+5", "GMT", "EST5EDT", "Asia/Calcutta", "Mars/Olympus", "", "+01:00", "europe/berlin", "Europe/Berlin "),
  anyText,
);
/**
 * Near misses of the allowed names: "day_time" becomes "DAY_TIME" and "dayTime". A lower-case name
 * without an underscore passes through the second mapping unchanged and stays valid.
 */
const namesValue = (names: readonly string[]) =>
  fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...names) },
    fc.constantFrom(...names).map((name) => name.toUpperCase()),
    fc.constantFrom(...names).map((name) => name.replace(/_(.)/g, (_, c: string) => c.toUpperCase())),
    anyText,
  );
/**
 * "é" takes two bytes in UTF-8, so half the limit in characters fills an even limit exactly, while
 * the "b" text is one byte over. They are long, so they make up just one draw in fifty.
 */
const entryTextValue = fc.oneof({ weight: 49, arbitrary: anyText }, fc.constantFrom("é".repeat(maxEntryTextBytes / 2), "b".repeat(maxEntryTextBytes + 1)));

// Repeat rules built from the parts of RRULE text, in any order and spelling.
const weekday = fc.constantFrom("MO", "TU", "WE", "TH", "FR", "SA", "SU", "mo", "XX");
/**
 * Values run past the limits on both sides, such as INTERVAL=0 or BYMONTH=13. For BYDAY a position
 * is joined to a weekday: "-1" and "MO" give "-1MO", and the doubled empty position makes plain
 * weekdays more frequent.
 */
const rulePart = fc.oneof(
  fc.constantFrom("SECONDLY", "MINUTELY", "HOURLY", "DAILY", "WEEKLY", "MONTHLY", "YEARLY", "daily", "FORTNIGHTLY", "").map((f) => `FREQ=${f}`),
  fc.integer({ min: -2, max: 400 }).map((n) => `INTERVAL=${n}`),
  fc.integer({ min: -1, max: 1000 }).map((n) => `COUNT=${n}`),
  fc.tuple(year, month, dayOfMonth, fc.constantFrom("", "T000000", "T235959Z", "T2400")).map(([y, m, d, t]) => `UNTIL=${y}${m}${d}${t}`),
  fc.array(fc.tuple(fc.constantFrom("", "", "1", "-1", "+2", "5", "0", "53"), weekday), { minLength: 1, maxLength: 3 }).map((days) => `BYDAY=${days.map((d) => d.join("")).join(",")}`),
  fc.array(fc.integer({ min: -32, max: 32 }), { minLength: 1, maxLength: 3 }).map((days) => `BYMONTHDAY=${days.join(",")}`),
  fc.array(fc.integer({ min: 0, max: 13 }), { minLength: 1, maxLength: 3 }).map((months) => `BYMONTH=${months.join(",")}`),
  fc.integer({ min: -6, max: 6 }).map((n) => `BYSETPOS=${n}`),
  weekday.map((d) => `WKST=${d}`),
  fc.constantFrom("X-FOO=bar", "BYHOUR=8", "BYMINUTE=30", "FOO", "=", ""),
);
/**
 * Repeating a constant raises its share: three draws in seven have the plain "RRULE:" prefix.
 */
const rulePrefix = fc.constantFrom("RRULE:", "RRULE:", "RRULE:", "", "rrule:", "RRULE: ", "EXRULE:");
const ruleEnd = fc.constantFrom("", "", ";");
/**
 * The first source always starts with a valid FREQ, but its extra parts may bring a second one.
 * The second source may have no FREQ at all. In the third, fc.option yields null for a part left
 * out, which is filtered away before joining.
 */
const rruleValue = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .tuple(rulePrefix, fc.constantFrom("DAILY", "WEEKLY", "MONTHLY", "YEARLY", "HOURLY", "MINUTELY"), fc.array(rulePart, { maxLength: 4 }), ruleEnd)
      .map(([prefix, freq, parts, end]) => `${prefix}${[`FREQ=${freq}`, ...parts].join(";")}${end}`),
  },
  { weight: 2, arbitrary: fc.tuple(rulePrefix, fc.array(rulePart, { maxLength: 5 }), ruleEnd).map(([prefix, parts, end]) => `${prefix}${parts.join(";")}${end}`) },
  // Rules as the app writes them, each part well formed.
  {
    weight: 3,
    arbitrary: fc
      .tuple(
        fc.constantFrom("DAILY", "WEEKLY", "MONTHLY", "YEARLY"),
        fc.integer({ min: 1, max: 5 }),
        fc.option(fc.integer({ min: 1, max: 20 }).map((n) => `COUNT=${n}`)),
        fc.option(fc.subarray(["MO", "TU", "WE", "TH", "FR", "SA", "SU"], { minLength: 1 }).map((days) => `BYDAY=${days.join(",")}`)),
        fc.option(fc.integer({ min: 1, max: 31 }).map((n) => `BYMONTHDAY=${n}`)),
        fc.option(fc.integer({ min: 1, max: 12 }).map((n) => `BYMONTH=${n}`)),
      )
      .map(([freq, interval, ...parts]) => `RRULE:${[`FREQ=${freq}`, `INTERVAL=${interval}`, ...parts.filter((part) => part !== null)].join(";")}`),
  },
  anyText,
);

// JSON text spelled in the ways JSON.parse hides: a key written twice, a whole number written "1.0".
interface Spelling {
  /**
   * Position, counted from 0 in writing order, of the object whose first key is written twice;
   * null repeats none. A position past the last object has no effect.
   */
  readonly repeatKeyOf: number | null;
  /**
   * Written after the first value of the key, so it is the one JSON.parse keeps.
   */
  readonly repeatedValue: unknown;
  /**
   * How the number 1 would look in the chosen style; `spelled` applies the style to other whole
   * numbers.
   */
  readonly wholeAs: "plain" | "1.0" | "1E0" | "1e+0" | "10e-1";
  /**
   * Position of the one whole number to respell, or null to respell each that qualifies.
   */
  readonly wholeAt: number | null;
}

/**
 * The lower `freq` makes null more common for repeatKeyOf than for wholeAt, so many texts have no
 * repeated key.
 */
const spelling: fc.Arbitrary<Spelling> = fc.record({
  repeatKeyOf: fc.option(fc.nat(3), { freq: 2 }),
  repeatedValue: fc.jsonValue({ maxDepth: 1 }),
  wholeAs: fc.constantFrom("plain", "plain", "1.0", "1E0", "1e+0", "10e-1"),
  wholeAt: fc.option(fc.nat(3)),
});

/**
 * Writes JSON by hand, because JSON.stringify can produce neither a duplicate key nor "1.0". The
 * two counters run across the whole value, nested parts included, and are what repeatKeyOf and
 * wholeAt refer to.
 */
function spelled(value: unknown, style: Spelling): string {
  let objects = 0;
  let wholeNumbers = 0;
  const write = (item: unknown): string => {
    // Below 1e14, ten times the number is still exact and prints without an exponent, which the
    // "10e-1" style relies on. Larger numbers and fractions fall through to JSON.stringify and are
    // not counted.
    if (typeof item === "number" && Number.isSafeInteger(item) && Math.abs(item) < 1e14 && style.wholeAs !== "plain") {
      const here = wholeNumbers++;
      if (style.wholeAt === null || style.wholeAt === here) {
        // 7 becomes "70e-1", which is 7 again when parsed.
        if (style.wholeAs === "10e-1") return `${item * 10}e-1`;
        // Cuts the leading 1 off the style and appends the rest: 7 becomes "7.0", "7E0" or "7e+0".
        return `${item}${style.wholeAs.slice(1)}`;
      }
    }
    if (Array.isArray(item)) return `[${item.map(write).join(",")}]`;
    if (typeof item === "object" && item !== null) {
      // Taken before the fields are written, so an outer object has a lower position than those
      // inside it.
      const index = objects++;
      const pairs = Object.entries(item).map(([key, field]) => `${JSON.stringify(key)}:${write(field)}`);
      const first = Object.keys(item)[0];
      // An empty object has no first key and is left as it is.
      if (style.repeatKeyOf === index && first !== undefined) pairs.push(`${JSON.stringify(first)}:${JSON.stringify(style.repeatedValue)}`);
      return `{${pairs.join(",")}}`;
    }
    // JSON.stringify returns undefined for undefined, which has no JSON form; null is written
    // instead.
    return JSON.stringify(item) ?? "null";
  };
  return write(value);
}

/**
 * Shared by the readable values of filters.filter and the view configs' settings, which both hold
 * a filter.
 */
const weekCalendarFilter = { operator: "and", filters: [{ operator: "equals", property: "completed", value: false, type: "rule" }], type: "group" };

// A value of each JSON column that the client reads; the others are drawn around it.
const readableJson: Readonly<Record<string, unknown>> = {
  "entries.ranks_by_view": { inbox: "a0", tag: "b1" },
  "entries.tag_ids": ["t1"],
  "entries.schedule": { kind: "day_time", start: "2025-03-10T08:30:00" },
  "entry_repeaters.template": { title: "Run", body: null, subEntries: [{ kind: "task", title: "Shoes" }], kind: "task", importance: null, collectionId: null, startExpression: null, tags: ["t1"] },
  "entry_repeaters.display_periods": ["day", "week"],
  "habits.reminders": ["08:30"],
  "habits.days_of_week_iso": [1, 7],
  "habits.goals": { "2025-01-01": 2 },
  "filters.filter": weekCalendarFilter,
  "entries_view_configs.settings": { hiddenCalendars: ["c1"], sortOptions: [{ property: "title", descending: true, nullsFirst: false }], filter: weekCalendarFilter },
  "entry_templates.sub_entries": [{ kind: "note", title: "Sub" }],
  "entry_templates.tags": ["t1"],
  "google_integrations.available_calendars": [{ id: "c1", name: "Work", accessRole: "owner", color: "#112233" }],
  "google_integrations.selected_calendars": ["c1"],
};

// Values drawn for one JSON column beside the ones around its readable value.
const scheduleStart = fc.oneof(
  year,
  fc.tuple(year, month).map(([y, m]) => `${y}-${m}`),
  dayText,
  fc.tuple(dayText, timeText).map(([d, t]) => `${d}T${t}`),
  fc.tuple(dayText, timeText, zone).map(([d, t, z]) => `${d}T${t}${z}`),
  fc.constantFrom("007", "1", "2025-W10", "2025-03-10 08:30"),
  anyText,
);
/**
 * Keyed as readableJson is. A column without an entry here falls back to its readable value in
 * jsonValue, so it still gets variants, spellings and arbitrary JSON.
 */
const drawnJson: Readonly<Record<string, fc.Arbitrary<unknown>>> = {
  "entries.ranks_by_view": fc.dictionary(fc.string({ maxLength: 6 }), fc.oneof(fc.string({ maxLength: 4 }), fc.integer()), { maxKeys: 4 }),
  "entries.tag_ids": fc.array(fc.oneof(fc.string({ maxLength: 5 }), fc.integer(), fc.constant(null)), { maxLength: 4 }),
  "entries.schedule": fc.oneof(
    // Starts of the kind's own form, with fields in and out of range.
    fc.record({ kind: fc.constant("year"), start: year }),
    fc.record({ kind: fc.constant("month"), start: fc.tuple(year, month).map(([y, m]) => `${y}-${m}`) }),
    fc.record({ kind: fc.constantFrom("week", "day"), start: dayText }),
    fc.record({ kind: fc.constant("day_time"), start: fc.tuple(dayText, timeText).map(([d, t]) => `${d}T${t}`) }),
    fc.record({ kind: fc.constant("instant"), start: fc.tuple(dayText, timeText, zone).map(([d, t, z]) => `${d}T${t}${z}`) }),
    fc.record({ kind: fc.constantFrom("year", "month", "week", "day", "day_time", "instant", "dayTime", "fortnight"), start: fc.oneof({ weight: 9, arbitrary: scheduleStart }, fc.integer()) }),
  ),
  "entry_repeaters.display_periods": fc.array(fc.constantFrom("day", "week", "month", "year", "Day", "hour", ""), { maxLength: 4 }),
  "habits.reminders": fc.array(fc.oneof(timeText, anyText), { maxLength: 3 }),
  "habits.days_of_week_iso": fc.array(fc.oneof({ weight: 4, arbitrary: fc.integer({ min: -1, max: 8 }) }, fc.double(), fc.string({ maxLength: 2 })), { maxLength: 7 }),
  "habits.goals": fc.dictionary(fc.oneof(dayText, anyText), fc.oneof({ weight: 4, arbitrary: fc.integer({ min: 0, max: 100 }) }, fc.double(), fc.string({ maxLength: 3 })), { maxKeys: 4 }),
};

// The values that differ from `value` in one place: each item or field replaced by another kind of
// value or left out, and each list with one more item of another kind.
function variantsOf(value: unknown): unknown[] {
  // One or more of each JSON kind, plus numbers a reader may treat differently: a fraction, a
  // negative and 2 ** 60, which is past the exact integers.
  const others: unknown[] = [1, 1.5, -1, 2 ** 60, "x", "", true, null, {}, [], [1], ["x"], { a: 1 }];
  // Compared as JSON text, so that the value itself is not listed among its own variants.
  const variants = others.filter((other) => JSON.stringify(other) !== JSON.stringify(value));
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      // Recurses, so a change deep inside comes back wrapped in an otherwise unchanged list. For
      // ["t1"] the total is 40: 13 replacements of the whole, 13 of the item, one list without it
      // and 13 with an item added.
      for (const variant of variantsOf(item)) variants.push(value.map((other, j) => (i === j ? variant : other)));
      variants.push(value.filter((_, j) => j !== i));
    });
    for (const other of others) variants.push([...value, other]);
  } else if (typeof value === "object" && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      for (const variant of variantsOf(item)) variants.push({ ...value, [key]: variant });
      // Leaves out one field at a time, which shows whether a reader takes a missing field as it
      // does null.
      variants.push(Object.fromEntries(Object.entries(value).filter(([other]) => other !== key)));
    }
  }
  return variants;
}

function jsonValue(key: string): fc.Arbitrary<Value> {
  // A new JSON column has to be given a readable value first; without one the run stops here
  // instead of drawing only noise.
  if (!Object.hasOwn(readableJson, key)) throw new Error(`no readable value of ${key} to draw values around`);
  const good = readableJson[key];
  // Three draws in seven take the readable value or one of its variants, three the column's own
  // values and one arbitrary JSON.
  const decoded = fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(good, ...variantsOf(good)) },
    { weight: 3, arbitrary: drawnJson[key] ?? fc.constant(good) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  );
  // Nine draws in ten are JSON text in a drawn spelling; the tenth is arbitrary text, which is
  // seldom JSON at all.
  return fc.oneof({ weight: 9, arbitrary: fc.tuple(decoded, spelling).map(([value, style]) => spelled(value, style)) }, anyText);
}

/** The columns a drawn value sets, for one column of a table. */
function drawnColumns(table: string, column: ColumnRule): fc.Arbitrary<Row> {
  const one = (value: fc.Arbitrary<Value>) => value.map((drawn): Row => ({ [column.name]: drawn }));
  // A nullable column gets null in about one draw of twenty, some 15 of its 300. For the others
  // null is not added on purpose.
  const nullOr = (value: fc.Arbitrary<Value>) => (column.nullable ? fc.oneof({ weight: 19, arbitrary: value }, fc.constant(null)) : value);
  // A repeater's rule is read with its period unit and time.
  if (table === "entry_repeaters" && column.name === "rrule") {
    // Sets three columns at once, since a rule that reads well with one period unit may fail with
    // another. These override the values of the base row.
    return fc.record({ rrule: rruleValue, period_unit: fc.constantFrom("day", "week", "month", "year"), time: fc.constantFrom(null, "08:30") });
  }
  const rule = column.value;
  // There is no default case, so with strict null checks a new kind of rule fails to compile until
  // it is given values here.
  switch (rule.kind) {
    case "text":
      return one(nullOr(rule.entryText === true ? entryTextValue : anyText));
    case "integer":
      return one(nullOr(integerValue));
    case "boolean":
      return one(nullOr(booleanValue));
    case "dateTime":
      return one(nullOr(dateTimeText));
    case "day":
      return one(nullOr(dayValue));
    case "timeOfDay":
      return one(nullOr(timeOfDayValue));
    case "timeZone":
      return one(nullOr(timeZoneValue));
    case "name":
      return one(nullOr(namesValue(rule.names)));
    case "json":
      return one(nullOr(jsonValue(`${table}.${column.name}`)));
  }
}

// ---- the rows ----------------------------------------------------------------------------------

const at = "2025-03-10T08:30:00.000Z";
// Readable values of the columns that are no JSON, by kind, where the first name would not do.
const readableValues: Readonly<Record<string, Value>> = { "entries.source": "native", "entry_repeaters.rrule": "RRULE:FREQ=DAILY;INTERVAL=1" };

/**
 * Gives a plain value the client can read. The exceptions by column name are looked up first, then
 * the kind decides.
 */
function readableValue(table: string, column: ColumnRule): Value {
  const key = `${table}.${column.name}`;
  if (Object.hasOwn(readableValues, key)) return readableValues[key]!;
  switch (column.value.kind) {
    case "text":
      return "x";
    case "integer":
      return 1;
    case "boolean":
      return 0;
    case "dateTime":
      return at;
    case "day":
      return "2025-03-10";
    case "timeOfDay":
      return "08:30";
    case "timeZone":
      return "Europe/Berlin";
    case "name":
      return column.value.names[0]!;
    case "json":
      return JSON.stringify(readableJson[key]);
  }
}

/** A readable row of the table: every column that must not be null, and none of the others. */
function readableRow(table: string, columns: readonly ColumnRule[]): Row {
  // With the nullable columns left out, the drawn column is the one thing that varies, so a
  // refusal or a failed read can be put down to it.
  return Object.fromEntries(columns.filter((column) => !column.nullable).map((column) => [column.name, readableValue(table, column)]));
}

interface Drawn {
  readonly table: string;
  readonly column: string;
  /**
   * Column name and index, such as "title:12". Unique within a table but not across tables, so
   * lookups add the table name.
   */
  readonly id: string;
  /**
   * The readable base row with the drawn columns laid over it.
   */
  readonly data: Row;
}

/**
 * Builds 300 rows for each column of each synced table, each row varying one column, or three for
 * a repeater's rule.
 */
function drawnRows(): Drawn[] {
  const rows: Drawn[] = [];
  // Each column from a seed of its own, so that columns of one kind meet different values.
  let columnSeed = seed;
  for (const [table, all] of Object.entries(syncedTables)) {
    const columns = all.filter((column): column is ColumnRule => typeof column !== "string");
    const base = readableRow(table, columns);
    for (const column of columns) {
      // The seeds are handed out in column order, so adding or moving a column changes the values
      // drawn for those after it.
      const values = fc.sample(drawnColumns(table, column), { seed: columnSeed++, numRuns: valuesPerColumn });
      // The drawn values are spread last so that they win over the base row.
      values.forEach((set, i) => rows.push({ table, column: column.name, id: `${column.name}:${i}`, data: { ...base, ...set } }));
    }
  }
  return rows;
}

const operationOf = ({ table, id, data }: Drawn) => ({ id, method: "put", table, data });
/**
 * Used for the check of single rows and for the real uploads alike, so both see a value in the
 * same JSON form.
 */
const bodyOf = (operations: readonly unknown[]) => new TextEncoder().encode(JSON.stringify(operations));

// Uploads of a few thousand operations and well within the body size the server takes.
function batchesOf<T>(operations: readonly T[]): T[][] {
  const batches: T[][] = [[]];
  let bytes = 0;
  for (const operation of operations) {
    // A UTF-16 unit takes at most three bytes in UTF-8, so this is an upper bound found without
    // encoding the text.
    const size = JSON.stringify(operation).length * 3;
    // A new batch starts at 2000 operations or when the estimate would pass 16 MiB, whichever
    // comes first. Order is kept.
    if (batches.at(-1)!.length >= 2000 || bytes + size > 16 * 1024 * 1024) {
      batches.push([]);
      bytes = 0;
    }
    batches.at(-1)!.push(operation);
    bytes += size;
  }
  return batches;
}

// ---- the device's readers ----------------------------------------------------------------------

type Decoded = Record<string, unknown>;

// What the repositories and mappers read past the column types, by table.
const rowReaders: Readonly<Record<string, (row: Decoded, stored: Decoded) => unknown>> = {
  // `row` is decoded and keyed by property name, `stored` is raw and keyed by SQL name. What a
  // reader returns is ignored; throwing is how it reports a value it cannot take.
  entries: (row) => {
    if (typeof row["floatingTime"] === "string") LocalTime.parse(row["floatingTime"]);
    if (!Array.isArray(JSON.parse(String(row["tagIds"])))) throw new TypeError("tag_ids is no JSON array");
  },
  entry_repeaters: (row) => {
    // The rule is built together with its start, time, zone and period unit, so a combination that
    // does not fit shows up here even when each column decodes alone.
    repeaterFromStored({
      kind: row["kind"] as EntryType,
      rrule: row["rrule"] as string,
      start: row["startDate"] as Date,
      time: row["time"] as LocalTime | null,
      timezone: row["timezone"] as string | null,
      periodUnit: row["periodUnit"] as DateUnit,
    });
    // A repeater may have no template; null is not a failure.
    if (row["template"] !== null) entryTemplateFromJson(row["template"]);
  },
  // The filter is handed over as the stored text rather than as the decoded column.
  filters: (row, stored) => new FilterItem({ id: String(row["id"]), title: String(row["title"]), filter: String(stored["filter"]) }).filterData,
  entries_view_configs: (row, stored) =>
    viewConfigOfRow({ id: String(row["id"]), deletedAt: null, viewType: String(stored["view_type"]), viewIdentifier: (row["viewIdentifier"] as string | null) ?? null, settings: String(stored["settings"]) }),
  // Both lists are read on each row, so a fault in either one leaves the template out.
  entry_templates: (row) => [subEntriesFromJson(row["subEntries"]), tagIdsFromJson(row["tags"])],
  google_integrations: (row, stored) =>
    GoogleIntegration.fromRow({
      id: String(row["id"]),
      availableCalendars: String(stored["available_calendars"]),
      selectedCalendars: String(stored["selected_calendars"]),
      toCalendarId: (row["toCalendarId"] as string | null) ?? null,
      disconnectedAt: null,
    }),
};

/** Reads a stored row as the device's readers do; throws where one of them would leave it out. */
function readStoredRow(table: string, stored: Decoded): void {
  const client = clientTables.get(table);
  // The test catches this throw like a failed read and reports the table's rows as left out.
  if (client === undefined) throw new Error(`the client has no table ${table}`);
  const byKey: Decoded = {};
  // Renames from SQL column names to the property names that decodeStoredRow works with.
  for (const [key, column] of Object.entries(getTableColumns(client))) byKey[key] = stored[column.name];
  const row = decodeStoredRow(client, byKey) as Decoded;
  // What the device shows it must be able to save again (as UTC, so that the check holds in any zone).
  for (const value of Object.values(row)) if (value instanceof DateTime) dateTimeToSql(value.toUtc());
  // Tables without an entry in rowReaders are done once their columns decode.
  rowReaders[table]?.(row, stored);
}

// ---- the run -----------------------------------------------------------------------------------

let server: DevServer;
/**
 * The server is passed as a function because it is not assigned until beforeAll has run.
 */
const devices = new TestDevices(() => server, projectId, new Duration({ seconds: 30 }));
let connection: PowersyncConnection;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so uploads go by `server.apiUrl`.
  server = await startDevServer({ port: 0, projectId, emulator: true });
  RecordingErrorReporter.installNew();
});

afterAll(async () => {
  // The devices are closed first, while the server they talk to is still running.
  await devices.close();
  // The server is unset when its start failed; the optional call keeps that first error from being
  // joined by another.
  await server?.close();
  ErrorReporter.reset();
});

/**
 * Posts one batch as the test user and returns the answer's text with the status, so that a failed
 * expectation can show the reason.
 */
async function upload(operations: readonly unknown[]): Promise<{ status: number; text: string }> {
  const token = await mintEmulatorToken({ projectId, uid });
  const answer = await fetch(`${server.apiUrl}/v1/sync-client/transaction`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: bodyOf(operations),
  });
  return { status: answer.status, text: await answer.text() };
}

describe("random values of every column the dev server takes uploads of", () => {
  it("are each either refused by the API or shown by a device that downloads them", { timeout: 180_000 }, async () => {
    const drawn = drawnRows();
    // Which values the API takes, found with its own check one row at a time; the rows it takes
    // then go up through the API together, as a device's transactions would.
    const taken: Drawn[] = [];
    // A null refusal means the body is taken. Refused rows are dropped here, as refusal is one of
    // the two allowed outcomes.
    for (const row of drawn) if ((await transactionBodyRefusal(bodyOf([operationOf(row)]), syncedTables)) === null) taken.push(row);
    for (const batch of batchesOf(taken.map(operationOf))) {
      const answer = await upload(batch);
      // The answer's text stands on both sides, so it never decides the result but is printed with
      // the seed when the status is not 200.
      expect({ seed, status: answer.status, refusal: answer.text }).toEqual({ seed, status: 200, refusal: answer.text });
    }
    // Every column had values taken, so none was drawn only from what the API refuses.
    const takenColumns = new Set(taken.map((row) => `${row.table}.${row.column}`));
    // Compares the set of columns with nothing taken to an empty set, so a failure lists them by
    // name.
    expect(new Set(drawn.map((row) => `${row.table}.${row.column}`).filter((column) => !takenColumns.has(column)))).toEqual(new Set());

    // Created after the uploads, so the rows reach it by download and not by its own writes.
    connection = await devices.device(uid);
    const byTable = new Map<string, Drawn[]>();
    for (const row of taken) {
      const rows = byTable.get(row.table) ?? [];
      if (rows.length === 0) byTable.set(row.table, rows);
      rows.push(row);
    }
    // Rows that were set aside on arrival, with the table they were meant for and the reason.
    const setAside = async () => connection.ps.getAll<{ table_name: string; id: string; problem: string }>("SELECT table_name, id, problem FROM sync_quarantine");
    const storedRows = async (table: string) => connection.ps.getAll<Decoded>(`SELECT * FROM ${table}`);
    // Polls until each table is complete, because the download runs in the background. The limit
    // of 120 seconds stays below the 180 of the whole test.
    await vi.waitFor(
      async () => {
        const quarantined = await setAside();
        for (const [table, rows] of byTable) {
          // A row counts as arrived whether it was stored or set aside. Waiting for stored rows
          // alone would time out on a quarantined row and hide its reason.
          const arrived = (await storedRows(table)).length + quarantined.filter((row) => row.table_name === table).length;
          expect({ table, arrived }).toEqual({ table, arrived: rows.length });
        }
      },
      { timeout: 120_000, interval: 250 },
    );

    const unshown: { column: string; value: unknown; why: string }[] = [];
    // Leads from a row on the device back to the drawn value, by table and id.
    const drawnById = new Map(taken.map((row) => [`${row.table}|${row.id}`, row]));
    const note = (table: string, id: string, why: string) => {
      const row = drawnById.get(`${table}|${id}`)!;
      // A rule was drawn together with its period unit and time, so the whole row is needed to
      // repeat the failure.
      const value = row.column === "rrule" ? row.data : row.data[row.column];
      unshown.push({ column: `${table}.${row.column}`, value, why });
    };
    for (const row of await setAside()) note(row.table_name, row.id, `set aside: ${row.problem}`);
    for (const table of byTable.keys()) {
      for (const stored of await storedRows(table)) {
        // Failures are collected instead of thrown, so that one run reports the unreadable values
        // of all tables.
        try {
          readStoredRow(table, stored);
        } catch (error) {
          note(table, String(stored["id"]), `left out: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    }
    // The list is cut to 30 entries to keep the message readable; `count` still gives the full
    // number, and the seed is printed along with them.
    expect({ seed, unshown: unshown.slice(0, 30), count: unshown.length }).toEqual({ seed, unshown: [], count: 0 });
  });
});
