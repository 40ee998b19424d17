/*
 * Checks that a formatted date shows the day the value's own fields hold, for local and UTC values
 * alike.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../custom-date/date-time";
import { formatDateTime } from "./message-format";

/**
 * Formatters are cached by the identity of this object and then by locale, so sharing one constant
 * lets calls reuse them.
 */
const yMMMd: Intl.DateTimeFormatOptions = { year: "numeric", month: "short", day: "numeric" };

describe("formatDateTime", () => {
  // Late evening and early morning: a zone conversion would move the day.
  it.each([
    [DateTime.local(2024, 3, 5, 23, 30), "en", "Mar 5, 2024"],
    [DateTime.local(2024, 3, 5, 0, 15), "de", "5. März 2024"],
    [DateTime.utc(2024, 12, 31, 23, 59), "fr", "31 déc. 2024"],
    [DateTime.utc(2024, 1, 1, 0, 0), "pt", "1 de jan. de 2024"],
  ])("shows the day the value reads (%s in %s)", (value, locale, expected) => {
    // Local 23:30 on 5 March is laid out as 23:30 UTC and formatted in UTC, so it stays 5 March.
    expect(formatDateTime(locale, value, yMMMd)).toBe(expected);
  });

  it("reads the fields of dates before 1970 and in leap years", () => {
    expect(formatDateTime("en", DateTime.utc(1969, 12, 31), yMMMd)).toBe("Dec 31, 1969");
    expect(formatDateTime("en", DateTime.local(2000, 2, 29, 12), yMMMd)).toBe("Feb 29, 2000");
  });
});
