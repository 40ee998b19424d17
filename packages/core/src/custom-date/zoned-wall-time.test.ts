/*
 * Checks the conversion of a zone's wall time to a UTC instant against a second, independent
 * calculation. That model finds each zone's offset changes by searching Intl's offset names, then
 * works out the expected instant for early-morning times on every day of a year. Fixed examples
 * then pin single results around clock changes, and a last case covers unknown zone names.
 */
import { describe, expect, it } from "vitest";
import { Date } from "./date";
import { DateTime } from "./date-time";
import { LocalTime } from "./local-time";
import { TimezoneNotFoundException, isKnownTimeZone, zonedWallTimeToUtc } from "./zoned-wall-time";

const msPerMinute = 60_000;
const msPerHour = 60 * msPerMinute;
const msPerDay = 24 * msPerHour;

/** A zone's offsets as a list of changes, read from `Intl`'s offset names ("GMT+13:45"). */
function offsetModel(zone: string, fromMs: number, toMs: number) {
  const format = new Intl.DateTimeFormat("en-US", { timeZone: zone, timeZoneName: "longOffset" });
  const offset = (ms: number) => {
    const name = format.formatToParts(ms).find((part) => part.type === "timeZoneName")!.value;
    const match = /^GMT(?:([+-])(\d{2}):(\d{2}))?$/.exec(name)!;
    // A bare "GMT" means offset zero; "GMT+13:45" gives 13 hours plus 45 minutes, 49,500,000 ms.
    return match[1] === undefined ? 0 : (match[1] === "-" ? -1 : 1) * (Number(match[2]) * msPerHour + Number(match[3]) * msPerMinute);
  };
  const changes: { at: number; before: number; after: number }[] = [];
  // Offsets change at most once a day.
  for (let t = fromMs, current = offset(t); t < toMs; t += msPerDay) {
    const next = offset(t + msPerDay);
    if (next === current) continue;
    current = next;
    // The first minute of the new offset.
    let [low, high] = [t, t + msPerDay];
    // A binary search: low stays on the old offset and high on the new one, so when they are one
    // minute apart high is the first minute of the new offset. Rounding mid to whole minutes keeps
    // both on minute boundaries.
    while (high - low > msPerMinute) {
      const mid = low + Math.floor((high - low) / 2 / msPerMinute) * msPerMinute;
      if (offset(mid) === offset(t)) low = mid;
      else high = mid;
    }
    changes.push({ at: high, before: offset(t), after: offset(high) });
  }
  const initial = offset(fromMs);
  // Takes the last change at or before the instant, which works because the loop above adds
  // changes in ascending order; before the first change the initial offset holds.
  const offsetAt = (ms: number) => changes.filter((change) => change.at <= ms).at(-1)?.after ?? initial;
  return { changes, offsetAt, offsets: [...new Set([initial, ...changes.map((change) => change.after)])] };
}

describe("zonedWallTimeToUtc", () => {
  const zones = [
    "America/New_York",
    "America/Santiago",
    "Europe/London",
    "Europe/Berlin",
    "Asia/Jerusalem",
    "Australia/Sydney",
    "Australia/Lord_Howe",
    "Pacific/Auckland",
    "Pacific/Chatham",
  ];
  // Two times per hour: i = 5 gives hour 2 and minute 30.
  const times = Array.from({ length: 8 }, (_, i) => new LocalTime(Math.floor(i / 2), (i % 2) * 30));

  it("places every half hour from 00:00 to 03:30 of every day of 2027 as the zone's offsets say, in zones with clock changes", () => {
    const kinds = { once: 0, twice: 0, skipped: 0 };
    for (const zone of zones) {
      // The model reaches some days beyond the year at both ends, since local times near New Year
      // fall in the neighbouring UTC year: 00:00 on 1 January in Chatham, at +13:45, is 10:15 UTC
      // on 31 December.
      const model = offsetModel(zone, DateTime.utc(2026, 12, 29).millisecondsSinceEpoch, DateTime.utc(2028, 1, 3).millisecondsSinceEpoch);
      // Mismatches are collected per zone, so one failure shows all the wrong times of that zone
      // instead of just the first.
      const mismatches: string[] = [];
      // Relies on the project's own Date rolling an overflowing day into the next month; the step
      // past 31 December changes the year and ends the loop.
      for (let day = new Date(2027, 1, 1); day.year === 2027; day = new Date(day.year, day.month, day.day + 1)) {
        for (const time of times) {
          const wall = DateTime.utc(day.year, day.month, day.day, time.hour, time.minute).millisecondsSinceEpoch;
          // Every instant at which the zone's clocks read the wall time; the earliest one, or,
          // in a gap, the wall time read on the offset before the change (moved forward by the gap).
          const matches = model.offsets.map((offset) => wall - offset).filter((instant) => model.offsetAt(instant) === wall - instant);
          let expected: number;
          if (matches.length > 0) {
            // When clocks go back two offsets fit: 01:30 in New York on 2027-11-07 is 05:30 UTC at
            // -4 h and 06:30 UTC at -5 h, and the smaller is expected.
            expected = Math.min(...matches);
            kinds[matches.length === 1 ? "once" : "twice"] += 1;
          } else {
            // A gap covers the wall times from the change read on the old offset up to the change
            // read on the new one: in New York the change at 07:00 UTC on 2027-03-14 skips 02:00
            // up to, but not including, 03:00.
            const gap = model.changes.find((change) => change.at + change.before <= wall && wall < change.at + change.after)!;
            expected = wall - gap.before;
            kinds.skipped += 1;
          }
          const actual = zonedWallTimeToUtc(day, time, zone).millisecondsSinceEpoch;
          if (actual !== expected) mismatches.push(`${day.toIsoDate()} ${time.toIso8601String()}: ${DateTime.fromMillisecondsSinceEpoch(actual, { isUtc: true }).toIso8601String()}`);
        }
      }
      expect(mismatches, zone).toEqual([]);
    }
    // The sweep met times that exist once, twice and not at all.
    expect(Object.values(kinds).every((count) => count > 0), JSON.stringify(kinds)).toBe(true);
  });

  // The Berlin and Auckland rows lie on the day of a change but ahead of it, so the old offset
  // must still apply: 01:00 in Berlin on 2027-03-28 is at +1 h, hence 00:00 UTC.
  it.each([
    // Fall back: 02:30 comes once, on EST.
    ["2027-11-07", "02:30", "America/New_York", "2027-11-07T07:30:00.000Z"],
    // 01:30 comes twice: the earlier, on EDT.
    ["2027-11-07", "01:30", "America/New_York", "2027-11-07T05:30:00.000Z"],
    // 02:30 is skipped: moved forward past the gap, 03:30 EDT.
    ["2027-03-14", "02:30", "America/New_York", "2027-03-14T07:30:00.000Z"],
    ["2027-03-28", "01:00", "Europe/Berlin", "2027-03-28T00:00:00.000Z"],
    ["2027-10-31", "01:00", "Europe/Berlin", "2027-10-30T23:00:00.000Z"],
    ["2027-04-04", "00:00", "Pacific/Auckland", "2027-04-03T11:00:00.000Z"],
  ])("%s %s in %s is %s", (day, time, zone, expected) => {
    expect(zonedWallTimeToUtc(Date.parse(day), LocalTime.parse(time), zone).toIso8601String()).toBe(expected);
  });

  it("refuses a zone the zone data does not know", () => {
    expect(() => zonedWallTimeToUtc(new Date(2027, 1, 1), new LocalTime(9, 0), "Mars/Olympus")).toThrow(TimezoneNotFoundException);
    // The conversion throws for an unknown zone, while isKnownTimeZone turns the same failure into
    // false.
    expect([isKnownTimeZone("Mars/Olympus"), isKnownTimeZone(""), isKnownTimeZone("Europe/Berlin")]).toEqual([false, false, true]);
  });
});
