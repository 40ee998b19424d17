/*
 * Checks intervals whose bounds are local date-times, written without "Z", alone or mixed with a
 * UTC bound. Text must survive a round trip unchanged, while equality and hash look only at the
 * instants.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "./date-time";
import { TimeInterval } from "./time-interval";

describe("TimeInterval with local bounds", () => {
  // In most US zones the clocks go forward on 2024-03-10, so the second row spans 23 hours there,
  // yet its text must come back the same.
  it.each([
    "2024-05-06T10:00:00.000/2024-05-06T12:30:00.000",
    "2024-03-10T00:00:00.000/2024-03-11T00:00:00.000",
    "2024-04-06T00:00:00.000/2024-04-07T00:00:00.000",
    "2024-05-06T10:00:00.000/2024-05-07T00:00:00.000Z",
  ])("writes back %s as read", (text) => {
    const interval = TimeInterval.parse(text);
    expect(interval.toIso()).toBe(text);
    expect(TimeInterval.parse(interval.toIso()).equals(interval)).toBe(true);
  });

  it("keeps the zone kind of each bound and compares by instant", () => {
    const interval = TimeInterval.parse("2024-05-06T10:00:00.000/2024-05-07T00:00:00.000Z");
    expect(interval.start.isUtc).toBe(false);
    expect(interval.end.isUtc).toBe(true);
    const asUtc = new TimeInterval(interval.start.toUtc(), interval.end);
    expect(asUtc.equals(interval)).toBe(true);
    expect(asUtc.hashCode).toBe(interval.hashCode);
    // Equal intervals can have different texts, so the stored form can't stand in for equals.
    expect(asUtc.toIso()).not.toBe(interval.toIso());
  });

  it("orders reversed local bounds", () => {
    const later = DateTime.local(2024, 11, 3, 12);
    const earlier = DateTime.local(2024, 11, 2, 12);
    const interval = TimeInterval.parse(`${later.toIso8601String()}/${earlier.toIso8601String()}`);
    expect(interval.start.equals(earlier)).toBe(true);
    expect(interval.end.equals(later)).toBe(true);
  });
});
