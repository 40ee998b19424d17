import { DayOfWeek } from "./day-of-week";

let current: ChronoSettings | undefined;

/** The first day of the week that all week arithmetic uses; one object per thread of execution. */
export class ChronoSettings {
  /** Sunday until the profile's first day of the week is known. */
  firstDayOfWeek: DayOfWeek = DayOfWeek.sunday;

  private constructor() {}

  /** The one settings object, made on first use. */
  static get instance(): ChronoSettings {
    current ??= new ChronoSettings();
    return current;
  }

  /** The seven weekdays in display order, starting with `firstDayOfWeek`. */
  get daysOfWeek(): DayOfWeek[] {
    const start = this.firstDayOfWeek.index;
    return DayOfWeek.values.map((_, i) => DayOfWeek.values[(start + i) % 7] as DayOfWeek);
  }
}
