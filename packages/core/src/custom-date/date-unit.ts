import { ChronoUnit } from "./chrono-unit";

/** The unit of periods, schedules and dashboards; stored by its name. */
export class DateUnit {
  static readonly day = new DateUnit("day", 0, 3, ChronoUnit.day);
  static readonly week = new DateUnit("week", 1, 2, ChronoUnit.week);
  static readonly month = new DateUnit("month", 2, 1, ChronoUnit.month);
  static readonly year = new DateUnit("year", 3, 0, ChronoUnit.year);

  /** Day, week, month, year. */
  static readonly values: readonly DateUnit[] = [DateUnit.day, DateUnit.week, DateUnit.month, DateUnit.year];

  private constructor(
    /** The stored name: "day", "week", "month" or "year". */
    readonly name: string,
    /** The position in `values` (day 0 ... year 3). */
    readonly index: number,
    /** Orders the units from the coarsest: year 0, month 1, week 2, day 3. */
    readonly order: number,
    /** The arithmetic unit of the same name. */
    readonly chronoUnit: ChronoUnit,
  ) {}

  /** The unit with the given stored name; throws RangeError for an unknown name. */
  static byName(name: string): DateUnit {
    const unit = DateUnit.tryByName(name);
    if (unit === null) throw new RangeError(`Unknown date unit: ${name}`);
    return unit;
  }

  /** The unit with the given stored name, or null. */
  static tryByName(name: string): DateUnit | null {
    return DateUnit.values.find((u) => u.name === name) ?? null;
  }

  toString(): string {
    return this.name;
  }

  toJSON(): string {
    return this.name;
  }
}
