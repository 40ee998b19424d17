import { DateTime } from "./date-time";

/** A day of the week, Monday first (ISO order). */
export class DayOfWeek {
  static readonly monday = new DayOfWeek("monday", 0);
  static readonly tuesday = new DayOfWeek("tuesday", 1);
  static readonly wednesday = new DayOfWeek("wednesday", 2);
  static readonly thursday = new DayOfWeek("thursday", 3);
  static readonly friday = new DayOfWeek("friday", 4);
  static readonly saturday = new DayOfWeek("saturday", 5);
  static readonly sunday = new DayOfWeek("sunday", 6);

  /** Monday to Sunday. */
  static readonly values: readonly DayOfWeek[] = [
    DayOfWeek.monday,
    DayOfWeek.tuesday,
    DayOfWeek.wednesday,
    DayOfWeek.thursday,
    DayOfWeek.friday,
    DayOfWeek.saturday,
    DayOfWeek.sunday,
  ];

  private constructor(
    /** The member's name, "monday" to "sunday". */
    readonly name: string,
    /** The position, Monday 0 to Sunday 6. */
    readonly index: number,
  ) {}

  /** The day with the given ISO number (Monday 1 ... Sunday 7); throws RangeError otherwise. */
  static fromIso(iso: number): DayOfWeek {
    const day = Number.isInteger(iso) ? DayOfWeek.values[iso - 1] : undefined;
    if (day === undefined) throw new RangeError(`ISO weekday must be 1 to 7, got ${iso}`);
    return day;
  }

  /** The day with the given member name; throws RangeError for an unknown name. */
  static byName(name: string): DayOfWeek {
    const day = DayOfWeek.values.find((d) => d.name === name);
    if (day === undefined) throw new RangeError(`Unknown day of week: ${name}`);
    return day;
  }

  /** The ISO weekday number: Monday 1 ... Sunday 7. */
  toIso(): number {
    return this.index + 1;
  }

  /** Sunday 0, Monday 1 ... Saturday 6. */
  get sundayZeroIndex(): number {
    return (this.index + 1) % 7;
  }

  /** The full weekday name in the given locale ("Monday", "Montag" ...). */
  localizedName(locale: string): string {
    // 1 January 2024 was a Monday.
    const day = DateTime.utc(2024, 1, this.index + 1);
    return new Intl.DateTimeFormat(locale, { weekday: "long", timeZone: "UTC" }).format(day.millisecondsSinceEpoch);
  }

  toString(): string {
    return this.name;
  }

  toJSON(): string {
    return this.name;
  }
}
