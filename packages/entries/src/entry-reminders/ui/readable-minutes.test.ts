/*
 * Pins how minutes become text: the largest whole unit wins and the remainder is dropped, so 90
 * reads "1 hour" and 1439 "23 hours", while 10080 stays in days as "7 days".
 */
import { lookupCommonLocalizations } from "@tessik/common";
import { describe, expect, it } from "vitest";
import { readableMinutes } from "./readable-minutes";

describe("readableMinutes", () => {
  it.each([
    [1, "1 minute"],
    [59, "59 minutes"],
    [60, "1 hour"],
    [90, "1 hour"],
    [1439, "23 hours"],
    [1440, "1 day"],
    [2880, "2 days"],
    [10080, "7 days"],
  ])("writes %i minutes as %s", (minutes, expected) => {
    expect(readableMinutes(lookupCommonLocalizations("en"), minutes)).toBe(expected);
  });

  it("uses the plural forms of the given language", () => {
    expect([60, 120, 1440].map((minutes) => readableMinutes(lookupCommonLocalizations("de"), minutes))).toEqual([
      "1 Stunde",
      "2 Stunden",
      "1 Tag",
    ]);
  });
});
