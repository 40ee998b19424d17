import type { SQL } from "drizzle-orm";
import { AppClock, Chrono, DateTime, DateTimeUtils, DateUnit } from "@tessik/core";
import { DateExpression, IntervalExpression, RelativePeriodExpression } from "@tessik/common";
import type { Entry } from "../../entries/domain/entry";
import type { EntriesTableGetter } from "../../entries/data/query/entries-table-getter";
import { sqlIsNotNull, sqlIsNull } from "../../entries/data/query/sql-conditions";

/** What the SQL of a rule may count on from the rules around it. */
export interface FilterSqlContext {
  /**
   * Every entry the rule is asked about has passed another rule that reads its entries through an
   * index, so there are few: the rule should test each one rather than read entries of its own.
   */
  readonly narrowedByIndex: boolean;
}

/** The context of a rule that nothing around it narrows. */
export const unnarrowed: FilterSqlContext = { narrowedByIndex: false };

/** Builds the SQL condition of a validated value. */
export type FilterExpressionBuilder<O> = (getter: EntriesTableGetter, value: O, context: FilterSqlContext) => SQL;
/** Decides a validated value for one entry in memory, as its SQL would. */
export type FilterEntryMatcher<O> = (entry: Entry, value: O) => boolean;

/**
 * The kind of value one property/operator pair of a filter rule takes: its
 * default, its validation and the condition it builds, in SQL and in memory.
 */
export abstract class FilterValue<I = unknown, O = unknown> {
  abstract readonly defaultValue: I;

  // Held untyped so that kinds of every value type share one map type; only this class calls them.
  readonly #build: (getter: EntriesTableGetter, value: unknown, context: FilterSqlContext) => SQL;
  readonly #match: (entry: Entry, value: unknown) => boolean;
  readonly #narrows: (value: unknown) => boolean;

  /** `narrowsByIndex` tells whether the condition of a value reads its entries through an index. */
  constructor(buildExpression: FilterExpressionBuilder<O>, matches: FilterEntryMatcher<O>, narrowsByIndex: (value: O) => boolean = () => false) {
    this.#build = buildExpression as (getter: EntriesTableGetter, value: unknown, context: FilterSqlContext) => SQL;
    this.#match = matches as (entry: Entry, value: unknown) => boolean;
    this.#narrows = narrowsByIndex as (value: unknown) => boolean;
  }

  /** The SQL predicate of a validated value. */
  buildExpression(getter: EntriesTableGetter, value: O, context: FilterSqlContext = unnarrowed): SQL {
    return this.#build(getter, value, context);
  }

  /** The in-memory decision of a validated value. */
  matches(entry: Entry, value: O): boolean {
    return this.#match(entry, value);
  }

  /** The stored value when it has this kind's form, else null. */
  protected abstract validatedInput(value: unknown): I | null;

  /** The form the conditions work on. */
  protected validatedOutput(input: I): O {
    return input as unknown as O;
  }

  /** The validated value, or null when the value does not have this kind's form. */
  validate(value: unknown): O | null {
    const input = this.validatedInput(value);
    return input === null ? null : this.validatedOutput(input);
  }

  /** The SQL condition, or null for a value of the wrong form. */
  expression(getter: EntriesTableGetter, value: unknown, context: FilterSqlContext = unnarrowed): SQL | null {
    const valid = this.validate(value);
    return valid === null ? null : this.buildExpression(getter, valid, context);
  }

  /** Whether the condition of the value reads its entries through an index; false for a value of the wrong form. */
  narrowsByIndex(value: unknown): boolean {
    const valid = this.validate(value);
    return valid !== null && this.#narrows(valid);
  }

  /** The in-memory decision, or null for a value of the wrong form. */
  evaluate(entry: Entry, value: unknown): boolean | null {
    const valid = this.validate(value);
    return valid === null ? null : this.matches(entry, valid);
  }
}

/** true or false. */
export class BoolFilterValue extends FilterValue<boolean, boolean> {
  readonly defaultValue: boolean = false;

  protected validatedInput(value: unknown): boolean | null {
    return typeof value === "boolean" ? value : null;
  }
}

/** Whether a column is set: IS NOT NULL for true, IS NULL for false. */
export class IsDefinedFilterRuleSchema extends BoolFilterValue {
  constructor(column: (getter: EntriesTableGetter) => unknown, isSet: (entry: Entry) => boolean) {
    super(
      (g, v) => {
        const c = column(g);
        return v ? sqlIsNotNull(c) : sqlIsNull(c);
      },
      (entry, v) => isSet(entry) === v,
    );
  }
}

/** A text, possibly empty. */
export class TextFilterValue extends FilterValue<string, string> {
  readonly defaultValue: string = "";

  protected validatedInput(value: unknown): string | null {
    return typeof value === "string" ? value : null;
  }
}

/** A date expression: an ISO date or date-time, or a date relative to today. */
export class DateFilterValue extends FilterValue<string, DateExpression> {
  readonly defaultValue: string = todayText();

  protected validatedInput(value: unknown): string | null {
    return typeof value === "string" ? value : null;
  }

  override validate(value: unknown): DateExpression | null {
    const input = this.validatedInput(value);
    return input === null ? null : DateExpression.tryParse(input);
  }
}

/** An interval expression: a period relative to now, or two date expressions joined by "/". */
export class IntervalFilterValue extends FilterValue<string, IntervalExpression> {
  readonly defaultValue: string = new RelativePeriodExpression(0, DateUnit.day).toEncodedString();

  protected validatedInput(value: unknown): string | null {
    return typeof value === "string" ? value : null;
  }

  override validate(value: unknown): IntervalExpression | null {
    const input = this.validatedInput(value);
    return input === null ? null : IntervalExpression.tryParse(input);
  }
}

abstract class TextListFilterValue extends FilterValue<readonly string[], readonly string[]> {
  protected validatedInput(value: unknown): readonly string[] | null {
    return Array.isArray(value) && value.every((item) => typeof item === "string") ? [...(value as string[])] : null;
  }
}

/** Entry kind names. */
export class EntryTypeFilterValue extends TextListFilterValue {
  readonly defaultValue: readonly string[] = ["task"];
}

/** Collection ids. */
export class ListFilterValue extends TextListFilterValue {
  readonly defaultValue: readonly string[] = [];
}

/** Tag ids. */
export class TagsFilterValue extends TextListFilterValue {
  readonly defaultValue: readonly string[] = [];
}

/** Prompt ids. */
export class PromptFilterValue extends TextListFilterValue {
  readonly defaultValue: readonly string[] = [];
}

/** Date unit names. */
export class PeriodFilterValue extends TextListFilterValue {
  readonly defaultValue: readonly string[] = ["day"];
}

const importanceNumbers: Readonly<Record<string, number>> = { high: 1, medium: 2, low: 3 };

/** Importance names, null standing for an entry without importance; compared as the stored numbers. */
export class ImportanceFilterValue extends FilterValue<readonly (string | null)[], readonly (number | null)[]> {
  readonly defaultValue: readonly (string | null)[] = ["high"];

  protected validatedInput(value: unknown): readonly (string | null)[] | null {
    return Array.isArray(value) && value.every((item) => item === null || typeof item === "string")
      ? [...(value as (string | null)[])]
      : null;
  }

  /** Throws RangeError for a name other than high, medium and low. */
  protected override validatedOutput(input: readonly (string | null)[]): readonly (number | null)[] {
    return input.map((name) => {
      if (name === null) return null;
      const number = importanceNumbers[name];
      if (number === undefined) throw new RangeError(`Unknown importance name: ${name}`);
      return number;
    });
  }
}

function todayText(): string {
  return DateTimeUtils.toIsoDate(AppClock.instance.nowLocal);
}

/**
 * A resolved date bound in the two forms the columns need: the wall-clock
 * reading flagged UTC (floating starts) and the instant in UTC (instants,
 * creation times).
 */
export interface DateBound {
  readonly wall: DateTime;
  readonly instant: DateTime;
}

/** A date or date-time as written: its own reading on the wall clock, and its instant. */
function boundOfDate(d: DateTime): DateBound {
  return { wall: Chrono.asUtc(d), instant: d.toUtc() };
}

/** A wall-clock reading flagged UTC (a relative period's edge): the instant is that reading in local time. */
function boundOfWallClock(t: DateTime): DateBound {
  return { wall: t, instant: Chrono.asLocal(t).toUtc() };
}

/** A date expression against the current local time; a relative date is local midnight of its day. */
export function resolveDate(expression: DateExpression): DateBound {
  return boundOfDate(expression.toDateAndTime(AppClock.instance.nowLocal).date);
}

/** The half-open bounds of an interval expression. */
export function resolveInterval(expression: IntervalExpression): { start: DateBound; end: DateBound } {
  const interval = expression.toInterval();
  const bound = expression instanceof RelativePeriodExpression ? boundOfWallClock : boundOfDate;
  return { start: bound(interval.start), end: bound(interval.end) };
}

/** t cut to whole seconds, as SQLite's datetime() text keeps it. */
export function toSeconds(t: DateTime): DateTime {
  const u = Chrono.asUtc(t);
  return DateTime.utc(u.year, u.month, u.day, u.hour, u.minute, u.second);
}
