/*
 * Checks the two fixed sets behind period arithmetic, weekdays and date units: number conversions,
 * lookups by name, and the text they give for display and JSON. Lookups that must succeed throw
 * RangeError, while the try form returns null.
 */
import { describe, expect, it } from "vitest";
import { DateUnit } from "./date-unit";
import { DayOfWeek } from "./day-of-week";

describe("DayOfWeek", () => {
  it.each([
    [1, DayOfWeek.monday, 1],
    [3, DayOfWeek.wednesday, 3],
    [6, DayOfWeek.saturday, 6],
    [7, DayOfWeek.sunday, 0],
  ])("ISO %i is %s with Sunday-zero index %i", (iso, day, sundayZero) => {
    expect(DayOfWeek.fromIso(iso)).toBe(day);
    expect(day.toIso()).toBe(iso);
    expect(day.sundayZeroIndex).toBe(sundayZero);
  });

  it.each([0, 8, 1.5])("refuses ISO number %s", (iso) => {
    expect(() => DayOfWeek.fromIso(iso)).toThrow(RangeError);
  });

  it("names weekdays in the given locale", () => {
    expect(DayOfWeek.monday.localizedName("en")).toBe("Monday");
    expect(DayOfWeek.sunday.localizedName("de")).toBe("Sonntag");
    // Index 4 is Friday because the values start with Monday at 0.
    expect(DayOfWeek.values.map((d) => d.localizedName("fr"))[4]).toBe("vendredi");
  });
});

describe("DateUnit", () => {
  // The order numbers run against the list: values go from day to year, while order counts up from
  // year at 0.
  it("orders units from the coarsest and round-trips names", () => {
    expect(DateUnit.values.map((u) => `${u.name}:${u.order}:${u.chronoUnit.name}`)).toEqual([
      "day:3:day",
      "week:2:week",
      "month:1:month",
      "year:0:year",
    ]);
    expect(DateUnit.byName("week")).toBe(DateUnit.week);
    expect(DateUnit.tryByName("fortnight")).toBeNull();
    // Names match by exact case.
    expect(() => DateUnit.byName("Day")).toThrow(RangeError);
    expect(JSON.stringify({ unit: DateUnit.month })).toBe('{"unit":"month"}');
  });
});
