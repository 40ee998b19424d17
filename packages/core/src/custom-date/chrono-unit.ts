/** A unit of date-time arithmetic, from the coarsest to the finest. */
export class ChronoUnit {
  static readonly year = new ChronoUnit("year", 0);
  static readonly month = new ChronoUnit("month", 1);
  static readonly week = new ChronoUnit("week", 2);
  static readonly day = new ChronoUnit("day", 3);
  static readonly hour = new ChronoUnit("hour", 4);
  static readonly minute = new ChronoUnit("minute", 5);
  static readonly second = new ChronoUnit("second", 6);
  static readonly millisecond = new ChronoUnit("millisecond", 7);
  static readonly microsecond = new ChronoUnit("microsecond", 8);

  /** Year to microsecond. */
  static readonly values: readonly ChronoUnit[] = [
    ChronoUnit.year,
    ChronoUnit.month,
    ChronoUnit.week,
    ChronoUnit.day,
    ChronoUnit.hour,
    ChronoUnit.minute,
    ChronoUnit.second,
    ChronoUnit.millisecond,
    ChronoUnit.microsecond,
  ];

  private constructor(
    /** The member's name ("year" ... "microsecond"). */
    readonly name: string,
    /** The position in `values`. */
    readonly index: number,
  ) {}

  /** The unit with the given member name; throws RangeError for an unknown name. */
  static byName(name: string): ChronoUnit {
    const unit = ChronoUnit.values.find((u) => u.name === name);
    if (unit === undefined) throw new RangeError(`Unknown chrono unit: ${name}`);
    return unit;
  }

  toString(): string {
    return this.name;
  }

  toJSON(): string {
    return this.name;
  }
}
