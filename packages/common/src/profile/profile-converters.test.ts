/*
 * Runs the converters for stored profile columns on literal texts, in both directions. Reading
 * cases pin down what is accepted, what is skipped and what throws, with failures told apart by
 * message. Module lists drop elements they do not know, while a per-kind map rejects the whole
 * text for one unknown pair.
 */
import { describe, expect, it } from "vitest";
import { EnabledModulesConverter } from "./enabled-modules-converter";
import { EntryIconKeyConverter, ImageDisplayModeDefaultsConverter } from "./entry-type-map-converters";
import { Module } from "@tessik/core";
import { NewsDatesConverter } from "./news-dates-converter";

const { planner, habits } = Module;

describe("EnabledModulesConverter", () => {
  // A leading `{` after trimming selects the array-literal reader; other text goes to JSON. In the
  // last row the reader sees `plan\ner` within quotes, drops the backslash and keeps the `n`,
  // giving `planner`. Quoted `NULL` is plain text that names no module, so it is skipped just like
  // the unquoted null.
  it.each([
    ["{planner,habits}", [planner, habits]],
    ['{"habits"}', [habits]],
    ["{}", []],
    ["[]", []],
    ["{NULL}", []],
    ["{null,planner}", [planner]],
    ["{  planner ,  habits  }", [planner, habits]],
    ['  ["planner","calendar"]  ', [planner]],
    ['["habits", null, 3, "Planner"]', [habits]],
    ['{"NULL"}', []],
    ['{"plan\\ner"}', [planner]],
  ])("reads %j as the set %j", (text, modules) => {
    expect([...EnabledModulesConverter.fromJson(text)]).toEqual(modules);
  });

  // `"planner"` is valid JSON, so it gets past decoding and fails only at the list check, whereas
  // `plan` already fails in decoding.
  it.each([
    ["{planner", /Unterminated array literal/],
    ['{"habits}', /Unterminated quote/],
    ['"planner"', /not a list/],
    ["plan", /not valid JSON/],
  ])("fails to read %j", (text, message) => {
    expect(() => EnabledModulesConverter.fromJson(text)).toThrow(message);
  });

  it.each([
    [[habits, planner], '["planner","habits"]'],
    [[habits], '["habits"]'],
    [[planner], '["planner"]'],
  ])("writes %s in module order without spaces", (modules, stored) => {
    expect(EnabledModulesConverter.toJson(new Set(modules))).toBe(stored);
  });

  it("reads back a set it refuses to let anyone change", () => {
    const read = EnabledModulesConverter.fromJson('["planner"]') as Set<Module>;
    expect(() => read.add(habits)).toThrow(TypeError);
    expect([...read]).toEqual([planner]);
  });
});

describe("per-kind map converters", () => {
  it("write kinds in declaration order and read them back", () => {
    const stored = EntryIconKeyConverter.toJson(new Map([["event", "dot"], ["task", "circle"]]));
    expect(stored).toBe('{"task":"circle","event":"dot"}');
    expect([...EntryIconKeyConverter.fromJson(stored)]).toEqual([["task", "circle"], ["event", "dot"]]);
    expect([...ImageDisplayModeDefaultsConverter.fromJson('{"note":"gallery"}')]).toEqual([["note", "gallery"]]);
  });

  it.each([
    ["an unknown kind", '{"habit":"dot"}'],
    ["an unknown icon", '{"task":"star"}'],
    ["a list", '["task"]'],
    ["broken JSON", "{task"],
  ])("fail on %s", (_, text) => {
    expect(() => EntryIconKeyConverter.fromJson(text)).toThrow(/Entry icon keys/);
  });
});

describe("NewsDatesConverter", () => {
  it("round-trips dates per app key and refuses values that are no texts", () => {
    const dates = NewsDatesConverter.fromJson('{"habits":"2024-01-02","tessik":"2024-03-04"}');
    expect(dates.get("tessik")).toBe("2024-03-04");
    // Compared after parsing, so key order does not matter here, unlike the per-kind test, which
    // fixes the exact text.
    expect(JSON.parse(NewsDatesConverter.toJson(dates))).toEqual({ habits: "2024-01-02", tessik: "2024-03-04" });
    expect(() => NewsDatesConverter.fromJson('{"tessik":20240304}')).toThrow(/not a text/);
  });
});
