/*
 * Pins down how an account's language, first day of the week and time format are settled. In each
 * case a stored choice wins, then the device's locales or clock setting decide, and the language
 * and weekday end in a fixed default. The detect functions leave that default out and give
 * undefined instead.
 */
import { DayOfWeek, Locale } from "@tessik/core";
import { describe, expect, it } from "vitest";
import {
  detectAccountLanguage,
  detectFirstDayOfWeek,
  effectiveAccountLanguage,
  effectiveFirstDayOfWeek,
  effectiveTimeFormat,
  intlFirstDayIndex,
  type FirstDayIndexLookup,
} from "./account-locale";

const locales = (...tags: string[]) => tags.map((tag) => Locale.parse(tag));

describe("account language", () => {
  // Device locales are tried in order and unsupported ones skipped: "iw-IL" is passed over and
  // "fr-CA" gives "fr". When none fits, the answer is "en".
  it.each([
    [null, ["de-AT", "en-US"], "de"],
    [null, ["ja-JP", "it-IT"], "en"],
    [null, ["iw-IL", "fr-CA"], "fr"],
    [null, ["pt-PT"], "pt"],
    [null, [], "en"],
    ["es", ["de-DE"], "es"],
  ])("stored %j with device locales %j gives %j", (stored, tags, expected) => {
    expect(effectiveAccountLanguage(stored, locales(...tags))).toBe(expected);
  });

  it("detects nothing when no device language is an app language", () => {
    expect(detectAccountLanguage(locales("ja-JP", "he"))).toBeUndefined();
  });
});

// Lookup indices count from Monday as 0, so 6 is Sunday and 3 is Thursday. Thursday is passed over
// like a missing answer: "yy" alone ends at the Monday default, while "yy" before "en-CA" gives
// Canada's Sunday.
describe("first day of week", () => {
  // Stands in for the platform's per-language data: "xx" has Sunday, "yy" Thursday, "zz" none.
  const data: FirstDayIndexLookup = (language) => ({ xx: 6, yy: 3, de: 0 })[language];

  it.each([
    [["en-US"], DayOfWeek.sunday],
    [["zh-CN"], DayOfWeek.monday],
    [["ar-AE"], DayOfWeek.saturday],
    [["ar-EG"], DayOfWeek.saturday],
    [["dv-MV", "en-US"], DayOfWeek.sunday],
    [["dv-MV"], DayOfWeek.monday],
    [["de-DD"], DayOfWeek.monday],
    [["xx"], DayOfWeek.sunday],
    [["yy"], DayOfWeek.monday],
    [["yy", "en-CA"], DayOfWeek.sunday],
    [["zz", "xx"], DayOfWeek.sunday],
    // With a region the language's own data is not consulted.
    [["xx-DE"], DayOfWeek.monday],
    [[], DayOfWeek.monday],
  ])("device locales %j give %s", (tags, expected) => {
    expect(effectiveFirstDayOfWeek(null, locales(...tags), data)).toBe(expected);
  });

  it("takes the stored day over the device", () => {
    expect(effectiveFirstDayOfWeek(DayOfWeek.saturday, locales("en-US"), data)).toBe(DayOfWeek.saturday);
  });

  it("gives none for a Maldives region alone", () => {
    expect(detectFirstDayOfWeek(locales("dv-MV"), data)).toBeUndefined();
  });

  it("reads the platform's week data, Monday first", () => {
    // Index 5 is Saturday; an unknown language gives undefined, not a default day.
    expect([intlFirstDayIndex("de"), intlFirstDayIndex("en"), intlFirstDayIndex("fa"), intlFirstDayIndex("qq")]).toEqual([0, 6, 5, undefined]);
    expect(effectiveFirstDayOfWeek(null, locales("en"))).toBe(DayOfWeek.sunday);
  });
});

describe("time format", () => {
  // The device setting matters only when nothing is stored.
  it.each([
    ["twelveHour", true, "twelveHour"],
    ["twentyFourHour", false, "twentyFourHour"],
    [null, true, "twentyFourHour"],
    [null, false, "twelveHour"],
  ] as const)("stored %j on a device with 24-hour %s gives %s", (stored, device24, expected) => {
    expect(effectiveTimeFormat(stored, device24)).toBe(expected);
  });
});
