import { AppClock, Date, LocalTime, isKnownTimeZone, zonedWallTimeToUtc } from "@tessik/core";
import type { DateTime } from "@tessik/core";

export { TimezoneNotFoundException } from "@tessik/core";

/**
 * The device's time-zone data: wall times in named IANA zones. The platform's
 * `Intl` carries the zone rules, so there is nothing to download.
 */
export class TimezoneService {
  /** Makes the zone data ready; fails where the platform has no zone support. */
  async initialize(): Promise<void> {
    zonedWallTimeToUtc(new Date(2000, 1, 1), new LocalTime(0, 0), "Etc/UTC");
  }

  /** Whether the zone data knows the name. */
  hasZone(zoneName: string): boolean {
    return isKnownTimeZone(zoneName);
  }

  /**
   * The wall-clock day and time in the named zone, as the device's local day
   * and time. A time skipped by a daylight-saving change is moved forward by
   * the length of the gap; a time that occurs twice takes the earlier one.
   * Throws `TimezoneNotFoundException` for an unknown zone.
   */
  convertToLocal(date: Date, zoneName: string, time: LocalTime): readonly [Date, LocalTime] {
    const local = AppClock.instance.toLocal(this.wallTimeToUtc(date, zoneName, time));
    return [Date.fromDateTime(local), LocalTime.fromDateTime(local)];
  }

  /**
   * The instant (in UTC) of the wall-clock day and time in the named zone, resolved as
   * `convertToLocal` resolves it. Throws `TimezoneNotFoundException` for an unknown zone.
   */
  wallTimeToUtc(date: Date, zoneName: string, time: LocalTime): DateTime {
    return zonedWallTimeToUtc(date, time, zoneName);
  }
}
