import type { Date } from "../custom-date/date";
import type { DateUnit } from "../custom-date/date-unit";
import type { EntryType } from "../entry-vocabulary/entry-type";
import { AllPeriodFrequency, DayPeriodFrequency } from "./repeater-frequency";
import type { EndCondition, RepeatRule, RepeaterFrequency } from "./repeater-frequency";

/** A repeater's rule breaks the combinations the system supports. */
export class InvalidRepeaterError extends Error {
  override readonly name = "InvalidRepeaterError";
}

const typeName = (value: unknown): string => (value as { constructor?: { name?: string } } | null)?.constructor?.name ?? typeof value;

/**
 * A repeat rule: the unit its entries live in, their kind, the series' first date, how it ends and how
 * often it recurs. Checked when built; compared by identity.
 */
export class Repeater implements RepeatRule {
  constructor(
    readonly periodUnit: DateUnit,
    readonly kind: EntryType,
    readonly start: Date,
    readonly endCondition: EndCondition | null,
    readonly frequency: RepeaterFrequency,
  ) {
    const isDay = frequency instanceof DayPeriodFrequency;
    const isAll = frequency instanceof AllPeriodFrequency;
    if (periodUnit.name === "day") {
      if (!isDay && !isAll) {
        throw new InvalidRepeaterError(`Period unit "day" requires DayPeriodFrequency or AllPeriodFrequency, got ${typeName(frequency)}`);
      }
    } else if (!isAll) {
      throw new InvalidRepeaterError(`Period unit "DateUnit.${periodUnit.name}" requires AllPeriodFrequency, got ${typeName(frequency)}`);
    }
    if (kind === "event" && isDay && frequency.time !== null && frequency.timezone === null) {
      throw new InvalidRepeaterError("Events with time must have timezone");
    }
  }

  /** The same rule started on another date (checked again). */
  withStart(start: Date): Repeater {
    return new Repeater(this.periodUnit, this.kind, start, this.endCondition, this.frequency);
  }
}
