/*
 * Checks that convertToLocal agrees with DateTime's own UTC-to-local conversion. No fixed-offset
 * clock is installed, so the expected reading is computed at run time instead of being written
 * into the rows.
 */
import { Date, DateTime, LocalTime } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { TimezoneService } from "./timezone-service";

describe("TimezoneService.convertToLocal on the device's own zone", () => {
  // Berlin's 02:30 occurs twice on 2024-10-27; the earlier one, at +2, is 00:30 UTC.
  it.each([
    ["America/New_York", [2024, 3, 10, 9, 0], [2024, 3, 10, 13, 0]],
    ["Europe/Berlin", [2024, 10, 27, 2, 30], [2024, 10, 27, 0, 30]],
    ["Asia/Kolkata", [2024, 6, 1, 5, 0], [2024, 5, 31, 23, 30]],
  ] as const)("places %s wall time %j at the device's reading of UTC %j", (zone, [y, mo, d, h, mi], [uy, umo, ud, uh, umi]) => {
    const [date, time] = new TimezoneService().convertToLocal(new Date(y, mo, d), zone, new LocalTime(h, mi));
    const expected = DateTime.utc(uy, umo, ud, uh, umi).toLocal();
    expect(date.toIsoDate()).toBe(Date.fromDateTime(expected).toIsoDate());
    expect(time.equals(LocalTime.fromDateTime(expected))).toBe(true);
  });
});
