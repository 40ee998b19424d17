import { AppClock, Clock, Date, Duration, LocalTime } from "@tessik/core";
import { afterEach, describe, expect, it } from "vitest";
import { TimezoneNotFoundException, TimezoneService } from "./timezone-service";

// Reads UTC as a device on a fixed offset would, so the cases hold in every TZ.
function deviceAtOffset(hours: number): AppClock {
  return new AppClock(Clock.system, (utc) => utc.add(new Duration({ hours })));
}

const text = ([date, time]: readonly [Date, LocalTime]) => `${date.toIsoDate()} ${time.toString()}`;

describe("TimezoneService.convertToLocal", () => {
  const service = new TimezoneService();
  afterEach(() => AppClock.resetForTesting());

  it.each([
    // A New York morning on its spring-forward day seen from Berlin (still on CET, +1).
    ["2024-03-10", "America/New_York", "09:00", 1, "2024-03-10 14:00"],
    ["2024-07-01", "America/New_York", "09:00", 2, "2024-07-01 15:00"],
    ["2024-01-01", "Asia/Kolkata", "00:15", 0, "2023-12-31 18:45"],
    ["2024-01-01", "Etc/UTC", "23:30", -5, "2024-01-01 18:30"],
    // 02:30 does not exist in New York that night: moved forward past the gap (03:30 EDT = 07:30Z).
    ["2024-03-10", "America/New_York", "02:30", 0, "2024-03-10 07:30"],
    // 01:30 happens twice in New York that night: the earlier one (EDT, 05:30Z).
    ["2024-11-03", "America/New_York", "01:30", 0, "2024-11-03 05:30"],
    // Lord Howe moves by half an hour.
    ["2024-04-07", "Australia/Lord_Howe", "01:45", 0, "2024-04-06 14:45"],
  ])("%s %s in %s on a device at UTC%+d gives %s", (day, zone, time, offset, expected) => {
    AppClock.setForTesting(deviceAtOffset(offset));
    expect(text(service.convertToLocal(Date.parse(day), zone, LocalTime.parse(time)))).toBe(expected);
  });

  it("fails for a zone the data does not know", () => {
    expect(() => service.convertToLocal(new Date(2024, 1, 1), "Mars/Olympus", new LocalTime(9, 0))).toThrow(TimezoneNotFoundException);
    expect(service.hasZone("Mars/Olympus")).toBe(false);
    expect(service.hasZone("Europe/Berlin")).toBe(true);
  });

});
