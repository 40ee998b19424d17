/*
 * Pins the date texts in five languages, so that a change of formatter options or locale data
 * shows up as a failing test.
 */
import { Date } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { monthName, weekdayAndDay, weekdayName } from "./date-texts";

const languages = ["en", "de", "fr", "es", "pt"] as const;

describe("date texts", () => {
  it("writes the week day before the day of the month in every language", () => {
    // 14 October 2025 is a Tuesday; the locales' own patterns give "14 Tuesday" and "Dienstag, 14.".
    expect(languages.map((language) => weekdayAndDay(language, new Date(2025, 10, 14)))).toEqual([
      "Tuesday 14",
      "Dienstag 14",
      "mardi 14",
      "martes 14",
      "terça-feira 14",
    ]);
  });

  it("names ISO week days from Monday and months from January", () => {
    // Both ends of the range are read: 1 and 7 become 1 and 7 January 2024, a Monday and a Sunday.
    expect([1, 7].map((day) => weekdayName("de", day))).toEqual(["Montag", "Sonntag"]);
    expect([1, 12].map((month) => monthName("pt", month))).toEqual(["janeiro", "dezembro"]);
  });
});
