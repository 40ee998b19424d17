import { AppClock, Date, DateTime, LocalTime } from "@tessik/core";

/** Raised for a time-zone name that the zone data does not know. */
export class TimezoneNotFoundException extends Error {
  constructor(readonly zoneName: string) {
    super(`Location with the name "${zoneName}" doesn't exist`);
    this.name = "TimezoneNotFoundException";
  }
}

const msPerHour = 3_600_000;

/**
 * The device's time-zone data: wall times in named IANA zones. The platform's
 * `Intl` carries the zone rules, so there is nothing to download.
 */
export class TimezoneService {
  readonly #formatters = new Map<string, Intl.DateTimeFormat>();

  /** Makes the zone data ready; fails where the platform has no zone support. */
  async initialize(): Promise<void> {
    this.#formatter("Etc/UTC");
  }

  /** Whether the zone data knows the name. */
  hasZone(zoneName: string): boolean {
    try {
      this.#formatter(zoneName);
      return true;
    } catch (_e) {
      return false;
    }
  }

  /**
   * The wall-clock day and time in the named zone, as the device's local day
   * and time. A time skipped by a daylight-saving change is moved forward by
   * the length of the gap; a time that occurs twice takes the earlier one.
   * Throws `TimezoneNotFoundException` for an unknown zone.
   */
  convertToLocal(date: Date, zoneName: string, time: LocalTime): readonly [Date, LocalTime] {
    const utc = DateTime.fromMillisecondsSinceEpoch(this.#instantOf(date, time, zoneName), { isUtc: true });
    const local = AppClock.instance.toLocal(utc);
    return [Date.fromDateTime(local), LocalTime.fromDateTime(local)];
  }

  /** The instant (ms since the epoch) at which the zone's clocks show the given day and time. */
  #instantOf(date: Date, time: LocalTime, zoneName: string): number {
    const wall = DateTime.utc(date.year, date.month, date.day, time.hour, time.minute).millisecondsSinceEpoch;
    // Offsets lie within -12 h to +14 h, so any matching instant is in this range; a change
    // of offset inside it is at most one.
    const offsetBefore = this.#offsetAt(wall - 14 * msPerHour, zoneName);
    const offsetAfter = this.#offsetAt(wall + 12 * msPerHour, zoneName);
    const early = wall - offsetBefore;
    const late = wall - offsetAfter;
    const earlyMatches = this.#offsetAt(early, zoneName) === offsetBefore;
    const lateMatches = this.#offsetAt(late, zoneName) === offsetAfter;
    if (earlyMatches && lateMatches) return Math.min(early, late);
    if (lateMatches) return late;
    // Either only the earlier offset fits, or the time falls in a gap: read on the offset
    // before the change, it lands just past the gap.
    return early;
  }

  /** The zone's offset from UTC at an instant, in ms. */
  #offsetAt(instant: number, zoneName: string): number {
    const parts = this.#formatter(zoneName).formatToParts(instant);
    const field = (type: Intl.DateTimeFormatPartTypes): number => Number(parts.find((p) => p.type === type)?.value);
    const era = parts.find((p) => p.type === "era")?.value;
    const year = era === "B" || era === "BC" ? 1 - field("year") : field("year");
    const wall = DateTime.utc(year, field("month"), field("day"), field("hour"), field("minute"), field("second"));
    const whole = Math.floor(instant / 1000) * 1000;
    return wall.millisecondsSinceEpoch - whole;
  }

  #formatter(zoneName: string): Intl.DateTimeFormat {
    let formatter = this.#formatters.get(zoneName);
    if (formatter === undefined) {
      try {
        formatter = new Intl.DateTimeFormat("en-US", {
          timeZone: zoneName,
          hourCycle: "h23",
          era: "narrow",
          year: "numeric",
          month: "numeric",
          day: "numeric",
          hour: "numeric",
          minute: "numeric",
          second: "numeric",
        });
      } catch (e) {
        if (e instanceof RangeError) throw new TimezoneNotFoundException(zoneName);
        throw e;
      }
      this.#formatters.set(zoneName, formatter);
    }
    return formatter;
  }
}
