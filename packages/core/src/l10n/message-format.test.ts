/*
 * Checks how catalogue texts choose a plural or select form and how they print numbers. Each form
 * returns a fixed word, so an expected value shows directly which form was chosen.
 */
import { describe, expect, it } from "vitest";
import { formatInt, formatNumber, plural, pluralCase, select } from "./message-format";

const oneOther = { one: () => "one", other: () => "other" };
const allForms = { zero: () => "zero", one: () => "one", two: () => "two", other: () => "other" };

describe("plural", () => {
  // Counts 0, 1, 2, 5, 1000000 for a key with only one and other forms.
  it.each([
    ["en", ["other", "one", "other", "other", "other"]],
    ["de", ["other", "one", "other", "other", "other"]],
    ["es", ["other", "one", "other", "other", "other"]],
    ["fr", ["one", "one", "other", "other", "other"]],
    ["pt", ["one", "one", "other", "other", "other"]],
  ])("chooses one or other in %s", (locale, expected) => {
    // French and Portuguese put 0 in the "one" category. A million is "many" in Spanish, French
    // and Portuguese, but reads "other" here because the key has no such form.
    expect([0, 1, 2, 5, 1000000].map((n) => plural(locale, n, oneOther))).toEqual(expected);
  });

  it.each(["en", "de", "es", "fr", "pt"])("takes zero and two forms for exactly 0 and 2 in %s", (locale) => {
    // Exact forms are tried before the language's category, so 0 gives "zero" even in French,
    // where it would otherwise be "one".
    expect([0, 1, 2, 5, 1000000].map((n) => plural(locale, n, allForms))).toEqual([
      "zero",
      "one",
      "two",
      "other",
      "other",
    ]);
  });

  it("takes a many form only where the key has one", () => {
    expect(plural("fr", 1000000, { ...oneOther, many: () => "many" })).toBe("many");
    expect(pluralCase("es", 1000000)).toBe("other");
    expect(pluralCase("es", 1000000, { many: true })).toBe("many");
  });

  it("builds only the chosen form", () => {
    // Forms are functions and only the chosen one is called, so this one would fail the test if it
    // were built too.
    const other = () => {
      throw new Error("must not be built");
    };
    expect(plural("en", 1, { one: () => "one", other })).toBe("one");
  });
});

describe("select", () => {
  const cases = { task: () => "Task", note: () => "Note", other: () => "Something" };

  it.each([
    ["task", "Task"],
    ["EntryType.note", "Note"],
    ["a.b.task", "Task"],
    ["event", "Something"],
    ["EntryType.event", "Something"],
    ["", "Something"],
    // Inherited object members are not cases.
    ["constructor", "Something"],
    ["x.toString", "Something"],
  ])("%j gives %j", (choice, expected) => {
    // The whole choice is tried first, then the part after the last dot: "a.b.task" has no case of
    // its own, so "task" is looked up.
    expect(select(choice, cases)).toBe(expected);
  });

  it("prefers a case named by the whole choice over its last part", () => {
    expect(select("a.task", { "a.task": () => "whole", task: () => "tail", other: () => "other" })).toBe("whole");
  });
});

describe("numbers", () => {
  it.each([
    ["en", 1000000, "1000000"],
    ["de", 1234567, "1234567"],
    ["fr", 1234567, "1234567"],
    ["es", -12000, "-12000"],
    ["pt", 0, "0"],
  ])("formats %s %d as plain digits", (locale, value, expected) => {
    // Grouping is switched off for every locale, so 1234567 in German stays free of dots.
    expect(formatInt(locale, value)).toBe(expected);
  });

  it("keeps the locale's decimal separator without grouping", () => {
    expect(formatNumber("de", 12345.5)).toBe("12345,5");
    expect(formatNumber("en", 12345.5)).toBe("12345.5");
  });
});
