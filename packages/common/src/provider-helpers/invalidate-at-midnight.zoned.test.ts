/*
 * Runs the midnight timer on a faked clock and counts how often a listened provider is built. The
 * setup fixes the time, builds the provider and returns its build log with the container. Tests
 * then advance to the last millisecond before midnight and one further, so a timer that is early
 * or late by a millisecond fails.
 */
import { DateTime, DateTimeUtils } from "@tessik/core";
import { ProviderContainer, provider } from "@tessik/providers";
import { afterEach, describe, expect, it, vi } from "vitest";
import { invalidateAtMidnight } from "./invalidate-at-midnight";

afterEach(() => {
  // Timers still pending are dropped with the fake clock; a rebuilt provider has already started
  // the one for the following midnight.
  vi.useRealTimers();
});

function startAt(now: DateTime) {
  // The fakes must be in place before the provider is built, or its timeout would run on the real
  // clock. `Date` is faked together with the timers, so a rebuild at midnight already reads the
  // new day.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(now.millisecondsSinceEpoch);
  const builds: string[] = [];
  const daily = provider(
    (ref) => {
      invalidateAtMidnight(ref);
      builds.push(DateTime.now().toString());
      return builds.length;
    },
    { name: "daily" },
  );
  const container = new ProviderContainer();
  // The open listener causes the first build and keeps the provider in use, so an invalidation
  // shows up as another entry in `builds`.
  container.listen(daily, () => {});
  return { builds, container };
}

const today = () => DateTimeUtils.toIsoDate(DateTime.now());

describe("invalidateAtMidnight", () => {
  it("invalidates a provider built at 23:59:30 thirty seconds later", () => {
    const { builds } = startAt(DateTime.local(2025, 6, 14, 23, 59, 30));
    vi.advanceTimersByTime(29_999);
    expect(builds).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(builds).toHaveLength(2);
    expect(today()).toBe("2025-06-15");
  });

  it("waits a full day when built at midnight, then again for the next one", () => {
    const { builds } = startAt(DateTime.local(2025, 6, 15));
    // Built exactly at midnight, the provider aims at the start of 16 June, not at the present
    // instant, so the delay is 24 hours and not zero.
    const day = 24 * 3_600_000;
    vi.advanceTimersByTime(day - 1);
    expect(builds).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(builds).toHaveLength(2);
    vi.advanceTimersByTime(day);
    expect(builds).toHaveLength(3);
    expect(today()).toBe("2025-06-17");
  });

  it("fires on 1 January when built on 31 December", () => {
    // Day 31 + 1 gives 32 December, which must roll over to 1 January; from 18:00 that is 6 hours
    // away.
    const { builds } = startAt(DateTime.local(2024, 12, 31, 18));
    vi.advanceTimersByTime(6 * 3_600_000);
    expect(builds).toHaveLength(2);
    expect(today()).toBe("2025-01-01");
  });

  // Daylight-saving days of the zones the tests run in: the night is shorter
  // or longer than 24 hours (or local midnight is skipped), and the timer
  // still fires at the first instant of the next local day.
  it.each([
    [2025, 3, 8],
    [2025, 3, 9],
    [2025, 11, 2],
    [2025, 4, 5],
    [2025, 4, 6],
    [2025, 9, 6],
    [2025, 10, 5],
  ])("fires at local midnight after %i-%i-%i", (year, month, day) => {
    const { builds } = startAt(DateTime.local(year, month, day, 12));
    const builtOn = today();
    const next = DateTime.local(year, month, day + 1);
    // Taken as the distance between two instants, not as a fixed 12 hours: where clocks go back at
    // midnight, the hour before it passes twice and the wait from noon is 13 hours.
    const wait = next.millisecondsSinceEpoch - DateTime.now().millisecondsSinceEpoch;
    vi.advanceTimersByTime(wait - 1);
    expect(builds).toHaveLength(1);
    expect(today()).toBe(builtOn);
    vi.advanceTimersByTime(1);
    expect(builds).toHaveLength(2);
    expect(today()).not.toBe(builtOn);
  });

  it("stops its timer when the provider is disposed", () => {
    const { container } = startAt(DateTime.local(2025, 6, 14, 12));
    expect(vi.getTimerCount()).toBe(1);
    container.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
