/*
 * Pins how one schedule, 14 March 2025 at 09:30, leaves the schedule patch: an event becomes a UTC
 * instant, while tasks and notes keep the typed digits.
 */
import { describe, expect, it } from "vitest";
import { DateTime, Date as Day, DateUnit, LocalTime } from "@tessik/core";
import { Schedule } from "../domain/schedule";
import { ScheduleOrKindCommitPatch } from "./entry-commit-patch";

describe("a timed day in a schedule patch", () => {
  const nineThirty = new Schedule(new Day(2025, 3, 14), DateUnit.day, new LocalTime(9, 30));

  it("stores an event as the UTC moment of that local time", () => {
    const stored = new ScheduleOrKindCommitPatch("event", nineThirty).entryColumns().schedule;
    expect(stored?.kind).toBe("instant");
    expect(stored?.start).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00Z$/);
    // Compared as moments, since the stored digits depend on the zone the test runs in: at UTC+1
    // they read 08:30.
    expect(DateTime.parse(stored?.start ?? "").isAtSameMomentAs(DateTime.local(2025, 3, 14, 9, 30))).toBe(true);
  });

  it.each(["task", "note"] as const)("stores a %s as the same wall-clock digits in every zone", (kind) => {
    const stored = new ScheduleOrKindCommitPatch(kind, nineThirty).entryColumns().schedule;
    expect(stored?.encode()).toBe('{"kind":"day_time","start":"2025-03-14T09:30:00"}');
  });
});
