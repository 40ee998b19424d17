/*
 * Holds the fast scanner to the general parser: a value from scanDateTimeText must match
 * parseDateTimeText in instant and UTC flag, and null must leave the text to the parser. Results
 * pass through outcomeOf, which turns a value or a thrown error into plain data that can be
 * compared. Two tables list texts on either side of that line, then a grid of dates, times,
 * fractions and zones looks for mismatches.
 */
import { describe, expect, it } from "vitest";
import { scanDateTimeText } from "./date-time-scan";
import { dateTimeFromSql, parseDateTimeText } from "./date-time-text";

type Outcome = { readonly micros: number; readonly isUtc: boolean } | { readonly error: string };

/**
 * A thrown error becomes its text, so two readers also agree when they refuse with the same error.
 */
function outcomeOf(read: (text: string) => { readonly microsecondsSinceEpoch: number; readonly isUtc: boolean }, text: string): Outcome {
  try {
    const value = read(text);
    return { micros: value.microsecondsSinceEpoch, isUtc: value.isUtc };
  } catch (error) {
    return { error: String(error) };
  }
}

const fractions = ["", ".1", ".12", ".123", ".1234", ".12345", ".123456", ".1234567", ".12345678", ".123456789"];
/**
 * The last zone has the shape of an offset but fields beyond 23 and 59, so the scanner returns
 * null and the parser throws.
 */
const zones = ["", "Z", " +01:00", "+01:00", " +0100", "+0100", "+01", " -05:30", "-0530", " -00:00", " +14:00", "-12", " +99:99"];

describe("scanDateTimeText", () => {
  it.each([
    // The forms the app and SQLite write.
    "2025-03-10T08:30:00.000Z",
    "2025-03-10 08:30:00",
    "2025-03-10T08:30:00",
    "2025-03-10 08:30:00Z",
    "2025-03-10T09:30:00.000 +01:00",
    "2025-03-10T03:00:00.000001 -05:30",
    // Leap days and the ends of the years it reads.
    "2024-02-29 12:00:00",
    "2000-02-29T00:00:00.000Z",
    "1700-01-01 00:00:00",
    "2200-12-31T23:59:59.999999Z",
    "2200-12-31T23:59:59.999 -14:00",
  ])("reads %s itself, as the general parser does", (text) => {
    const scanned = scanDateTimeText(text);
    expect(scanned).not.toBeNull();
    expect(outcomeOf(() => scanned!, text)).toEqual(outcomeOf(parseDateTimeText, text));
  });

  it.each([
    "",
    "yesterday",
    "2025-03-10",
    "2025-03-10T08:30",
    "2025-03-10T08:30Z",
    "2025-3-10 08:30:00",
    "20x5-03-10 08:30:00",
    "2025-03-10x08:30:00",
    "2025-03-10T08:30:00.",
    "2025-03-10T08:30:00.Z",
    "2025-03-10T08:30:00,5Z",
    "2025-03-10T08:30:00z",
    "2025-03-10T08:30:00 Z",
    "2025-03-10T08:30:00ZZ",
    "2025-03-10T08:30:00+01:",
    "2025-03-10T08:30:00+1",
    "2025-03-10T08:30:00 +01:0",
    "2025-03-10T08:30:00+01:00Z",
    "2025-03-10T08:30:00.000  +01:00",
    "2025-03-10T08:30:00.000 +01:00 ",
    " 2025-03-10 08:30:00 ",
    "2025-03-10T24:00:00Z",
    "2025-03-10T23:60:00Z",
    "2025-03-10T08:30:60Z",
    "2025-00-10 08:30:00",
    "2025-13-10 08:30:00",
    "2025-03-00 08:30:00",
    "2025-04-31 08:30:00",
    "2025-02-29 08:30:00",
    "1900-02-29 08:30:00",
    "2100-02-29T08:30:00.000Z",
    "1699-12-31 23:00:00",
    "2201-01-01T00:00:00.000001Z",
    "+002025-03-10T08:30:00Z",
  ])("leaves %s to the general parser, which reads or refuses it", (text) => {
    expect(scanDateTimeText(text)).toBeNull();
    // Some of these texts are still readable, such as 2025-03-10T24:00:00Z, and then
    // dateTimeFromSql must return the parser's value; for the others both calls must fail alike.
    expect(outcomeOf(dateTimeFromSql, text)).toEqual(outcomeOf(parseDateTimeText, text));
  });

  it("gives the general parser's value for every month's edge days, fraction length and offset form", () => {
    // Collected rather than asserted one by one, so that a failure lists every text that
    // disagrees.
    const mismatches: string[] = [];
    let scanned = 0;
    for (const year of [1700, 1899, 1900, 1970, 1999, 2000, 2024, 2025, 2100, 2200]) {
      for (let month = 1; month <= 12; month++) {
        // Days 29 to 31 are tried in each month, so impossible dates such as 2025-02-30 occur too;
        // there a null from the scanner is accepted because the parser throws.
        for (const day of [1, 28, 29, 30, 31]) {
          for (const time of ["T00:00:00", " 23:59:59"]) {
            for (const fraction of fractions) {
              for (const zone of zones) {
                const text = `${year}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}${time}${fraction}${zone}`;
                const scan = scanDateTimeText(text);
                if (scan !== null) scanned++;
                const expected = outcomeOf(parseDateTimeText, text);
                const actual = scan === null ? null : outcomeOf(() => scan, text);
                // The scanner reads what the general parser reads, or leaves the text to it.
                if ((actual !== null && JSON.stringify(actual) !== JSON.stringify(expected)) || (actual === null && !("error" in expected))) mismatches.push(text);
              }
            }
          }
        }
      }
    }
    expect(mismatches).toEqual([]);
    // The grid holds 156,000 texts (10 years, 12 months, 5 days, 2 times, 10 fractions, 13 zones).
    // If both readers refused all of them the mismatch list would be empty as well, so this floor
    // shows that values were really compared.
    expect(scanned).toBeGreaterThan(50_000);
  });
});
