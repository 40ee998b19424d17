/*
 * Checks how AppClock derives UTC and local "now" from the platform clock, a fixed clock or a
 * supplied conversion. The shared instance and the fake timers both outlive a test, so the hook
 * after each test undoes them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppClock, Clock } from "./app-clock";
import { Date } from "./date";
import { DateTime, Duration } from "./date-time";

afterEach(() => {
  vi.useRealTimers();
  AppClock.resetForTesting();
});

describe("AppClock", () => {
  it("is one instance that reads the platform clock, fake timers included", () => {
    vi.useFakeTimers();
    vi.setSystemTime(DateTime.utc(2024, 5, 6, 23, 59, 59).millisecondsSinceEpoch);
    const clock = AppClock.instance;
    expect(AppClock.instance).toBe(clock);
    expect(clock.now.isUtc).toBe(true);
    expect(clock.now.toIso8601String()).toBe("2024-05-06T23:59:59.000Z");
    // The clock must not keep an earlier reading: one more second through the same instance
    // crosses midnight.
    vi.advanceTimersByTime(1000);
    expect(clock.now.toIso8601String()).toBe("2024-05-07T00:00:00.000Z");
    expect(DateTime.now().isUtc).toBe(false);
  });

  it("gives now in local time as a plain local value with the same wall clock", () => {
    // In New York this is the second 01:30 of the night the clocks go back.
    AppClock.setForTesting(Clock.fixed(DateTime.utc(2024, 11, 3, 6, 30, 0, 1, 2)));
    const clock = AppClock.instance;
    const converted = clock.toLocal(clock.now);
    const local = clock.nowLocal;
    expect(local.isUtc).toBe(false);
    // Texts are compared, not instants: rebuilding from fields may pick the other 01:30 of that
    // night, an hour away.
    expect(local.toIso8601String()).toBe(converted.toIso8601String());
  });

  it("builds nowLocal from the fields of whatever the conversion returns", () => {
    // A conversion to a fixed +05:45 wall clock, returned as a UTC-kind value.
    const toKathmandu = (utc: DateTime) => utc.add(new Duration({ hours: 5, minutes: 45 }));
    const clock = new AppClock(Clock.fixed(DateTime.utc(2024, 5, 6, 20, 0)), toKathmandu);
    const local = clock.nowLocal;
    expect(local.isUtc).toBe(false);
    // 20:00 plus 5:45 passes midnight to 01:45, and the missing Z shows the local kind.
    expect(local.toIso8601String()).toBe("2024-05-07T01:45:00.000");
    // The local input is turned back into 00:00 UTC before the conversion adds 5:45.
    expect(clock.toLocal(DateTime.utc(2024, 1, 1).toLocal()).toIso8601String()).toBe("2024-01-01T05:45:00.000Z");
  });

  it("lets a test replace the clock that Date.today reads", () => {
    AppClock.setForTesting(Clock.fixed(DateTime.local(2030, 1, 2, 0, 0, 1)));
    expect(Date.today.toIsoDate()).toBe("2030-01-02");
    AppClock.resetForTesting();
    vi.useFakeTimers();
    vi.setSystemTime(DateTime.local(2031, 3, 4, 23, 59).millisecondsSinceEpoch);
    expect(Date.today.toIsoDate()).toBe("2031-03-04");
  });
});
