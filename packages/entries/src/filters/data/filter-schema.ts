/*
 * Defines, for each filter property, which operators it has and how each one decides, as a pair of
 * functions: one builds an SQL condition, the other judges an entry in memory. The two must select
 * the same entries, so a change to one needs the same change in the other. The FilterValue around
 * a pair validates the stored value first, so the functions receive it already parsed. Most of the
 * care goes into missing values: SQL comparisons with NULL give NULL, which selects nothing even
 * under NOT, so negative operators that keep such entries say so explicitly.
 */
import { sql } from "drizzle-orm";
import type { SQL } from "drizzle-orm";
import type { DateTime } from "@tessik/core";
import type { Entry } from "../../entries/domain/entry";
import type { EntriesTableGetter } from "../../entries/data/query/entries-table-getter";
import { toSqliteDateTimeText } from "../../entries/data/query/time-range-sql";
import { EntryFilterFields as F, likeMatches } from "./entry-filter-fields";
import type { FilterProperty, FilterRuleOperator } from "../domain/filter-model";
import { containsNarrowsByIndex, sqlContains, sqlHasTag, sqlIn, sqlIsNotNull, sqlIsNull, sqlLike, sqlNot, sqlNotIn } from "../../entries/data/query/sql-conditions";
import {
  BoolFilterValue,
  DateFilterValue,
  EntryTypeFilterValue,
  ImportanceFilterValue,
  IntervalFilterValue,
  IsDefinedFilterRuleSchema,
  ListFilterValue,
  PeriodFilterValue,
  PromptFilterValue,
  TagsFilterValue,
  TextFilterValue,
  resolveDate,
  resolveInterval,
  toSeconds,
} from "./filter-values";
import type { DateBound, FilterValue } from "./filter-values";

/**
 * These operators are put into the SQL text unescaped by sqlOrdered, since an operator cannot be a
 * bound parameter. Keep the type to fixed literals.
 */
type Ordering = "<" | "<=" | ">" | ">=";

/**
 * Equal times give c = 0, so "<=" and ">=" hold while "<" and ">" do not. The last branch is
 * reached only for ">=".
 */
function ordered(a: DateTime, op: Ordering, b: DateTime): boolean {
  const c = a.compareTo(b);
  return op === "<" ? c < 0 : op === "<=" ? c <= 0 : op === ">" ? c > 0 : c >= 0;
}

// Date-time columns are compared by instant through julianday() on both
// sides, so the stored text form (datetime() text, ISO with "Z" or an offset)
// does not matter.
function sqlOrdered(column: unknown, op: Ordering, text: string): SQL {
  // julianday() of NULL is NULL, so an entry without a value in the column fails all four
  // orderings.
  return sql`julianday(${column}) ${sql.raw(op)} julianday(${text})`;
}

/**
 * wallText belongs with floatingDateTime, utcText with utcDateTime and createdAt. At UTC+1 the
 * date 2025-03-12 gives a wall reading of 00:00 that day but an instant of 23:00 on 11 March, so
 * mixing them shifts results by the zone offset.
 */
const wallText = (b: DateBound) => toSqliteDateTimeText(b.wall);
const utcText = (b: DateBound) => toSqliteDateTimeText(b.instant);

/** The scheduled start (floating or instant) compared with the bound. */
function scheduledSql(g: EntriesTableGetter, op: Ordering, b: DateBound): SQL {
  // One matching half is enough, even when the other column is NULL. The OR has no parentheses
  // around the whole, so code that joins it with AND has to enclose it.
  return sql`(${sqlOrdered(g.floatingDateTime, op, wallText(b))}) OR (${sqlOrdered(g.utcDateTime, op, utcText(b))})`;
}

/**
 * The bounds are cut to whole seconds to agree with the SQL text. With a bound of 10:00:00.5, a
 * start at 10:00:00 is compared with 10:00:00 and is not "before" it; uncut, it would be.
 */
function scheduledMatches(entry: Entry, op: Ordering, b: DateBound): boolean {
  const floating = F.floatingStart(entry);
  const utc = F.utcStart(entry);
  return (floating !== null && ordered(floating, op, toSeconds(b.wall))) || (utc !== null && ordered(utc, op, toSeconds(b.instant)));
}

/** The scheduled start is the bound itself, both sides normalised by datetime(). */
function scheduledEqualsSql(g: EntriesTableGetter, b: DateBound): SQL {
  // IS yields 0 or 1 where = would yield NULL for an empty column. notEquals negates this
  // condition and depends on that to keep unscheduled entries.
  return sql`(datetime(${g.floatingDateTime}) IS datetime(${wallText(b)})) OR (datetime(${g.utcDateTime}) IS datetime(${utcText(b)}))`;
}

/**
 * Gives false for an entry with neither start, so its negation in notEquals keeps that entry, as
 * the SQL does.
 */
function scheduledEquals(entry: Entry, b: DateBound): boolean {
  const floating = F.floatingStart(entry);
  const utc = F.utcStart(entry);
  return (floating !== null && floating.isAtSameMomentAs(toSeconds(b.wall))) || (utc !== null && utc.isAtSameMomentAs(toSeconds(b.instant)));
}

const isScheduledSql = (g: EntriesTableGetter): SQL => sql`${g.floatingDateTime} IS NOT NULL OR ${g.utcDateTime} IS NOT NULL`;
const isScheduled = (entry: Entry): boolean => F.floatingStart(entry) !== null || F.utcStart(entry) !== null;

/**
 * The date is resolved inside the functions, at each use, so a relative value follows the clock
 * even if the returned object is kept past midnight.
 */
function scheduledOrdering(op: Ordering): DateFilterValue {
  return new DateFilterValue(
    (g, v) => scheduledSql(g, op, resolveDate(v)),
    (entry, v) => scheduledMatches(entry, op, resolveDate(v)),
  );
}

/** Creation times are instants: compared with the bound's instant. */
function createdOrdering(op: Ordering): DateFilterValue {
  // At UTC+1 the bound for 2025-03-12 is 23:00 UTC on 11 March. An entry created at 00:30 local
  // time, 23:30 UTC, is therefore "onOrAfter" that date.
  return new DateFilterValue(
    (g, v) => sqlOrdered(g.createdAt, op, utcText(resolveDate(v))),
    (entry, v) => {
      const created = F.createdAt(entry);
      return created !== null && ordered(created, op, resolveDate(v).instant);
    },
  );
}

/**
 * An empty string counts as present; only null is a missing text.
 */
const textPresent = (text: string | null): text is string => text !== null;

/**
 * nullMatchesNot decides whether "notContains" keeps entries without the text. The SQL needs its
 * own IS NULL branch for that, because NOT over a NULL comparison stays NULL. Only "contains" can
 * report that it narrows by an index; "notContains" keeps the default of false.
 */
function textContains(column: (g: EntriesTableGetter) => unknown, read: (entry: Entry) => string | null, nullMatchesNot: boolean) {
  return new Map<FilterRuleOperator, FilterValue>([
    [
      "contains",
      new TextFilterValue(
        (g, v) => sqlContains(g.id, column(g), v),
        (e, v) => {
          const text = read(e);
          return textPresent(text) && likeMatches(text, `%${v}%`);
        },
        containsNarrowsByIndex,
      ),
    ],
    [
      "notContains",
      new TextFilterValue(
        (g, v) => (nullMatchesNot ? sql`${column(g)} IS NULL OR ${sqlNot(sqlLike(column(g), v))}` : sqlNot(sqlLike(column(g), v))),
        (e, v) => {
          const text = read(e);
          return textPresent(text) ? !likeMatches(text, `%${v}%`) : nullMatchesNot;
        },
      ),
    ],
  ]);
}

/** isOneOf / isNotOneOf on a nullable text column; "not one of" keeps entries without a value. */
function oneOf<V extends FilterValue<readonly string[], readonly string[]>>(
  make: new (build: (g: EntriesTableGetter, v: readonly string[]) => SQL, match: (e: Entry, v: readonly string[]) => boolean) => V,
  column: (g: EntriesTableGetter) => unknown,
  read: (entry: Entry) => string | null,
  nullableNotIn: boolean,
): [FilterRuleOperator, FilterValue][] {
  // Takes the value class as a parameter so that each property keeps its own default while sharing
  // the conditions. With nullableNotIn, a NULL column needs the extra IS NULL branch, since NULL
  // NOT IN ('c1') is NULL and would drop the row.
  return [
    ["isOneOf", new make((g, v) => sqlIn(column(g), v), (e, v) => {
      const value = read(e);
      return value !== null && v.includes(value);
    })],
    [
      "isNotOneOf",
      new make(
        (g, v) => (nullableNotIn ? sql`${sqlIsNull(column(g))} OR ${sqlNotIn(column(g), v)}` : sqlNotIn(column(g), v)),
        (e, v) => {
          const value = read(e);
          // An empty list excludes nothing, so an entry without a value passes even when
          // nullableNotIn is false.
          return value === null ? nullableNotIn || v.length === 0 : !v.includes(value);
        },
      ),
    ],
  ];
}

/**
 * With v false, an entry without a status must match: in memory false === false gives true, and
 * the SQL adds IS NULL because NOT (NULL = 'completed') is NULL.
 */
function statusEquals(status: "completed" | "cancelled"): BoolFilterValue {
  return new BoolFilterValue(
    (g, v) => (v ? sql`${g.status} = ${status}` : sql`${g.status} IS NULL OR NOT (${g.status} = ${status})`),
    (e, v) => (F.status(e) === status) === v,
  );
}

/**
 * A NULL inside NOT IN keeps the test from ever being true, so null is taken out here and callers
 * handle it with a separate condition: [2, null] becomes [2].
 */
function importanceNumbers(v: readonly (number | null)[]): number[] {
  return v.filter((n): n is number => n !== null);
}

/**
 * The operators a property offers with the kind of value each takes, in
 * the order the editors list them. Built afresh on every call, so date
 * defaults are always today's.
 */
export function schemaMap(property: FilterProperty): Map<FilterRuleOperator, FilterValue> {
  // There is no default branch, so under strict null checks a new FilterProperty without a case is
  // a type error.
  switch (property) {
    case "type":
      return new Map(oneOf(EntryTypeFilterValue, (g) => g.kind, (e) => e.kind, false));
    case "importance":
      return new Map<FilterRuleOperator, FilterValue>([
        ["isSet", new IsDefinedFilterRuleSchema((g) => g.importance, (e) => F.importance(e) !== null)],
        [
          "isOneOf",
          new ImportanceFilterValue(
            (g, v) => {
              // For ["medium", null] v is [2, null]: the list test covers 2 and the added IS NULL
              // covers entries without importance.
              const inList = sqlIn(g.importance, importanceNumbers(v));
              return v.includes(null) ? sql`${inList} OR ${sqlIsNull(g.importance)}` : inList;
            },
            (e, v) => {
              const importance = F.importance(e);
              return importance === null ? v.includes(null) : v.includes(importance);
            },
          ),
        ],
        [
          "isNotOneOf",
          new ImportanceFilterValue(
            (g, v) => {
              // Null in the list excludes unset entries; without it they are kept. ["low", null]
              // arrives as [3, null] and leaves importance 1 and 2, while ["high"] leaves 2, 3 and
              // unset.
              const notIn = sqlNotIn(g.importance, importanceNumbers(v));
              return v.includes(null) ? sql`${sqlIsNotNull(g.importance)} AND (${notIn})` : sql`${sqlIsNull(g.importance)} OR ${notIn}`;
            },
            (e, v) => {
              const importance = F.importance(e);
              return importance === null ? !v.includes(null) : !v.includes(importance);
            },
          ),
        ],
      ]);
    case "title":
      // Title and description differ only in missing text: the false here drops an entry without a
      // title from "notContains", while the true below keeps one without a body.
      return textContains((g) => g.title, (e) => e.title, false);
    case "description":
      return textContains((g) => g.body, F.body, true);
    case "list":
      return new Map<FilterRuleOperator, FilterValue>([
        ["isSet", new IsDefinedFilterRuleSchema((g) => g.collectionId, (e) => F.collectionId(e) !== null)],
        ...oneOf(ListFilterValue, (g) => g.collectionId, F.collectionId, true),
      ]);
    case "tags":
      // One shared tag is enough, so isNotOneOf keeps only entries that carry none of the listed
      // tags, untagged ones included. isOneOf passes on whether other rules have already narrowed
      // the entries; isNotOneOf passes true whatever its context.
      return new Map<FilterRuleOperator, FilterValue>([
        [
          "isOneOf",
          new TagsFilterValue(
            (g, v, context) => sqlHasTag(g.id, v, context.narrowedByIndex),
            (e, v) => F.tagIds(e).some((id) => v.includes(id)),
          ),
        ],
        [
          "isNotOneOf",
          new TagsFilterValue(
            (g, v) => sqlNot(sqlHasTag(g.id, v, true)),
            (e, v) => !F.tagIds(e).some((id) => v.includes(id)),
          ),
        ],
      ]);
    case "completed":
      return new Map<FilterRuleOperator, FilterValue>([["equals", statusEquals("completed")]]);
    case "cancelled":
      return new Map<FilterRuleOperator, FilterValue>([["equals", statusEquals("cancelled")]]);
    case "period":
      // Entries without a date unit pass isNotOneOf, so excluding "day" still keeps unscheduled
      // ones.
      return new Map(oneOf(PeriodFilterValue, (g) => g.dateUnit, F.dateUnit, true));
    case "deviceCalendar":
      return new Map<FilterRuleOperator, FilterValue>([["isSet", new IsDefinedFilterRuleSchema((g) => g.calendarId, F.hasCalendar)]]);
    case "prompt":
      return new Map<FilterRuleOperator, FilterValue>([
        ["isSet", new IsDefinedFilterRuleSchema((g) => g.promptId, (e) => F.promptId(e) !== null)],
        ...oneOf(PromptFilterValue, (g) => g.promptId, F.promptId, true),
      ]);
    case "dateScheduled":
      // isSet takes a plain boolean kind because a start can be in either of two columns, while
      // IsDefinedFilterRuleSchema looks at one. Unscheduled entries pass notEquals but none of the
      // orderings, nor between.
      return new Map<FilterRuleOperator, FilterValue>([
        ["isSet", new BoolFilterValue((g, v) => (v ? isScheduledSql(g) : sqlNot(isScheduledSql(g))), (e, v) => isScheduled(e) === v)],
        ["equals", new DateFilterValue((g, v) => scheduledEqualsSql(g, resolveDate(v)), (e, v) => scheduledEquals(e, resolveDate(v)))],
        [
          "notEquals",
          new DateFilterValue(
            (g, v) => sqlNot(scheduledEqualsSql(g, resolveDate(v))),
            (e, v) => !scheduledEquals(e, resolveDate(v)),
          ),
        ],
        ["before", scheduledOrdering("<")],
        ["after", scheduledOrdering(">")],
        ["onOrBefore", scheduledOrdering("<=")],
        ["onOrAfter", scheduledOrdering(">=")],
        [
          "between",
          new IntervalFilterValue(
            (g, v) => {
              const { start, end } = resolveInterval(v);
              // Both bounds are tested on the same column and in that column's form. The end is
              // exclusive: for 2025-03-12 as a whole day, a start at 00:00 on the 13th is outside.
              return sql`(${sqlOrdered(g.floatingDateTime, ">=", wallText(start))} AND ${sqlOrdered(g.floatingDateTime, "<", wallText(end))}) OR (${sqlOrdered(g.utcDateTime, ">=", utcText(start))} AND ${sqlOrdered(g.utcDateTime, "<", utcText(end))})`;
            },
            (e, v) => {
              const { start, end } = resolveInterval(v);
              const floating = F.floatingStart(e);
              const utc = F.utcStart(e);
              // A missing start is never inside, and the bounds are cut to seconds as in
              // scheduledMatches.
              const inside = (t: DateTime | null, from: DateTime, to: DateTime) => t !== null && ordered(t, ">=", toSeconds(from)) && ordered(t, "<", toSeconds(to));
              return inside(floating, start.wall, end.wall) || inside(utc, start.instant, end.instant);
            },
          ),
        ],
      ]);
    case "dateCreated":
      return new Map<FilterRuleOperator, FilterValue>([
        ["isSet", new IsDefinedFilterRuleSchema((g) => g.createdAt, (e) => F.createdAt(e) !== null)],
        [
          "notEquals",
          new DateFilterValue(
            (g, v) => sql`julianday(${g.createdAt}) IS NOT julianday(${utcText(resolveDate(v))})`,
            (e, v) => {
              const created = F.createdAt(e);
              // An entry without a creation time counts as different, matching IS NOT in the SQL.
              // The bound is a single moment, so an entry created at 00:30 on 12 March differs
              // from "2025-03-12".
              return created === null || !created.isAtSameMomentAs(resolveDate(v).instant);
            },
          ),
        ],
        ["before", createdOrdering("<")],
        ["after", createdOrdering(">")],
        ["onOrBefore", createdOrdering("<=")],
        ["onOrAfter", createdOrdering(">=")],
        [
          "between",
          new IntervalFilterValue(
            (g, v) => {
              const { start, end } = resolveInterval(v);
              return sql`${sqlOrdered(g.createdAt, ">=", utcText(start))} AND ${sqlOrdered(g.createdAt, "<", utcText(end))}`;
            },
            (e, v) => {
              const { start, end } = resolveInterval(v);
              const created = F.createdAt(e);
              // The start is included and the end is not, so adjoining intervals never share an
              // entry. For 12 March, 09:00 that day is inside and 23:59 the day before is not.
              return created !== null && ordered(created, ">=", start.instant) && ordered(created, "<", end.instant);
            },
          ),
        ],
      ]);
  }
}
