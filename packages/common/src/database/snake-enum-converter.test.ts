/*
 * Pins what the two enumeration converters write and read. The snake_case one is checked in both
 * directions, then on texts its writer never gives, and last on a text naming no member; the
 * by-name one is checked on reading alone, where case counts.
 */
import { describe, expect, it } from "vitest";
import { NameEnumConverter } from "./name-enum-converter";
import { SnakeEnumConverter } from "./snake-enum-converter";

const taskStatus = new SnakeEnumConverter(["notStarted", "inProgress", "completed", "cancelled"] as const);
const source = new SnakeEnumConverter(["deviceCalendar", "native", "gcal"] as const);

describe("SnakeEnumConverter", () => {
  it.each([
    ["notStarted", "not_started"],
    ["inProgress", "in_progress"],
    ["cancelled", "cancelled"],
  ] as const)("writes %s as %s and reads it back", (member, text) => {
    expect(taskStatus.toSql(member)).toBe(text);
    expect(taskStatus.fromSql(text)).toBe(member);
  });

  // The writer's pattern takes a digit as well as a small letter before a capital, so "2B" splits
  // into "2_B"; the "v2" before it stays whole, as 2 is no capital.
  it("puts an underscore after a digit before a capital", () => {
    expect(new SnakeEnumConverter(["v2Beta"] as const).toSql("v2Beta")).toBe("v2_beta");
    expect(source.toSql("deviceCalendar")).toBe("device_calendar");
  });

  // None of these is a text that `toSql` gives, so the lookup by stored text misses and each is
  // folded to "inprogress" before it is compared with the lowercased members.
  it.each(["IN_PROGRESS", "inprogress", "In_Progress"])("reads %s ignoring case and underscores", (text) => {
    expect(taskStatus.fromSql(text)).toBe("inProgress");
  });

  // Folding drops underscores but keeps a hyphen, so "in-progress" still differs from
  // "inprogress".
  it.each(["in-progress", "", "done"])("fails on %j, which names no member", (text) => {
    expect(() => taskStatus.fromSql(text)).toThrow();
  });
});

describe("NameEnumConverter", () => {
  const kind = new NameEnumConverter(["build", "quit"] as const);

  it("reads only exact names", () => {
    expect(kind.fromSql("quit")).toBe("quit");
    expect(() => kind.fromSql("Quit")).toThrow();
    expect(kind.tryFromSql("Quit")).toBeNull();
  });
});
