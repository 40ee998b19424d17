/*
 * Pins the texts under which task statuses and entry sources are stored, and how leniently they
 * are read back, since rows already written depend on both.
 */
import { EntrySource, TaskStatus } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { SnakeEnumConverter } from "./snake-enum-converter";

describe("stored texts", () => {
  const status = new SnakeEnumConverter(TaskStatus.values);
  const source = new SnakeEnumConverter(EntrySource.values);

  it("store multi-word members in snake case", () => {
    expect(TaskStatus.values.map((s) => status.toSql(s))).toEqual(["not_started", "in_progress", "completed", "cancelled"]);
    expect(EntrySource.values.map((s) => source.toSql(s))).toEqual(["device_calendar", "native", "gcal"]);
    expect(EntrySource.values.map((s) => EntrySource.storedText(s))).toEqual(["device_calendar", "native", "gcal"]);
  });

  // Case and underscores do not matter when reading: "NOT_STARTED", "notstarted" and "not_started"
  // all give `notStarted`. A text that still matches no member throws, as "done" does below.
  it.each([
    ["not_started", "notStarted"],
    ["NOT_STARTED", "notStarted"],
    ["notstarted", "notStarted"],
    ["In_Progress", "inProgress"],
    ["_cancelled_", "cancelled"],
  ])("read the status %s as %s", (text, member) => {
    expect(status.fromSql(text)).toBe(member);
  });

  it("read device_calendar in any case and fail on a text that names no member", () => {
    expect(source.fromSql("DEVICE_CALENDAR")).toBe("deviceCalendar");
    expect(() => status.fromSql("done")).toThrow(/done/);
  });
});
