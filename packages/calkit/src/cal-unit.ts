/** The units `Cal` steps and measures by, finest first. */
export class CalUnit {
  static readonly day = new CalUnit("day", 0);
  static readonly week = new CalUnit("week", 1);
  static readonly month = new CalUnit("month", 2);
  static readonly year = new CalUnit("year", 3);

  /** Day, week, month, year. */
  static readonly values: readonly CalUnit[] = [CalUnit.day, CalUnit.week, CalUnit.month, CalUnit.year];

  private constructor(
    /** The member's name: "day", "week", "month" or "year". */
    readonly name: string,
    /** The position in `values`. */
    readonly index: number,
  ) {}

  /** The unit with the given name; throws RangeError for an unknown name. */
  static byName(name: string): CalUnit {
    const unit = CalUnit.values.find((u) => u.name === name);
    if (unit === undefined) throw new RangeError(`Unknown calendar unit: ${name}`);
    return unit;
  }

  toString(): string {
    return this.name;
  }

  toJSON(): string {
    return this.name;
  }
}
