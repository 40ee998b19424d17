/*
 * Checks the fixed vocabularies of entries: the open and closed groups of task statuses, the
 * stored integers of importance, and the glyphs drawn for tasks and entry kinds. The glyph cases
 * follow the path from kind to icon key, by the user's map or the default, and from key to glyph,
 * with a fallback to the base glyph.
 */
import { describe, expect, it } from "vitest";
import { EntryType } from "./entry-type";
import { IconKeyGlyphs, entryTypeDisplayIcon, taskGlyph } from "./icon-key-glyphs";
import type { IconKey } from "./icon-key";
import { Importance } from "./importance";
import { TaskStatus } from "./task-status";

describe("TaskStatus groups", () => {
  it("split the statuses into open and closed ones", () => {
    expect(TaskStatus.incomplete).toEqual(["notStarted", "inProgress"]);
    expect(TaskStatus.closed).toEqual(["completed", "cancelled"]);
    // The comparison is order-sensitive, so the closed list must follow the order of values as
    // well as agree with isClosed.
    expect(TaskStatus.values.filter((s) => TaskStatus.isClosed(s))).toEqual(TaskStatus.closed);
  });
});

describe("Importance", () => {
  it.each([
    [1, "high"],
    [2, "medium"],
    [3, "low"],
    [0, null],
    [4, null],
    [null, null],
    [undefined, null],
  ])("byValue(%s) is %s", (value, member) => {
    expect(Importance.byValue(value)).toBe(member);
  });

  it("round-trips every member through its stored integer, each with its own colour", () => {
    // Going from member to integer and back would fail if two members shared an integer, as
    // byValue returns the first match.
    expect(Importance.values.map((i) => Importance.byValue(Importance.value(i)))).toEqual(Importance.values);
    expect(new Set(Importance.values.map((i) => Importance.color(i))).size).toBe(3);
  });
});

describe("glyphs", () => {
  // Triangle and dash have no glyphs of their own for closed tasks, so those rows expect the base
  // code point. The expected value is a number for an icon-font glyph and a string for a text
  // character.
  it.each<[IconKey, TaskStatus, number | string]>([
    ["square", "notStarted", 22287],
    ["square", "completed", 16657],
    ["square", "cancelled", 16429],
    ["circle", "inProgress", 16819],
    ["circle", "cancelled", 16427],
    ["triangle", "completed", 23165],
    ["triangle", "cancelled", 23165],
    ["dot", "notStarted", "\u2022"],
    ["dot", "completed", 22933],
    ["dash", "cancelled", 21247],
  ])("a %s task that is %s draws %s", (key, status, expected) => {
    const glyph = taskGlyph(key, status);
    expect(glyph.type === "icon" ? glyph.codePoint : glyph.character).toBe(expected);
  });

  it("draw special task glyphs and the calendar in the solid family, other base glyphs in outline", () => {
    expect(IconKeyGlyphs.square.completed).toEqual({ type: "icon", codePoint: 16657, family: "solid" });
    expect(IconKeyGlyphs.calendar.base).toEqual({ type: "icon", codePoint: 16233, family: "solid" });
    expect(IconKeyGlyphs.circle.base).toEqual({ type: "icon", codePoint: 16819, family: "outline" });
  });

  it("show a kind by its completed-task glyph for tasks and its base glyph otherwise, following the user's keys", () => {
    // These checks are by identity: the function hands out the glyph object held in the table.
    expect(entryTypeDisplayIcon("task", null)).toBe(IconKeyGlyphs.square.completed);
    expect(entryTypeDisplayIcon("note", null)).toBe(IconKeyGlyphs.dash.base);
    expect(entryTypeDisplayIcon("event", null)).toBe(IconKeyGlyphs.calendar.base);
    // The map leaves out the event kind on purpose of the last check, where the default calendar
    // key must still apply. Triangle has no completed glyph, so even a task shows its base one.
    const userMap = new Map<EntryType, IconKey>([
      ["task", "triangle"],
      ["note", "dot"],
    ]);
    expect(entryTypeDisplayIcon("task", userMap)).toBe(IconKeyGlyphs.triangle.base);
    expect(entryTypeDisplayIcon("note", userMap)).toEqual({ type: "text", character: "\u2022" });
    expect(entryTypeDisplayIcon("event", userMap)).toBe(IconKeyGlyphs.calendar.base);
  });
});
