/*
 * Checks how query keys become a quick-add request: whether the form opens, and for the screen's
 * period or one computed from the clock.
 */
import { AppClock, DateTime, DateUnit, Period } from "@tessik/core";
import { afterEach, describe, expect, it } from "vitest";
import { quickAddRequest } from "./quick-add-deep-link";

// The clock is shared state, so a fixed time must not leak into the next test.
afterEach(() => AppClock.resetForTesting());

describe("the new-entry deep link", () => {
  const shown = new Period(DateTime.local(2026, 1, 1), DateUnit.month);

  it.each([
    ["no key: nothing opens", {}, { open: false }],
    ["new alone: the screen's period", { new: "" }, { open: true, period: shown }],
    ["an unknown unit: the screen's period", { new: "", dateUnit: "fortnight" }, { open: true, period: shown }],
  ])("%s", (_name, query, expected) => {
    expect(quickAddRequest(query, shown)).toEqual(expected);
  });

  it("dateUnit=week opens the week of now, whatever the screen shows", () => {
    // March lies outside the shown January, so falling back to the screen's period would fail.
    AppClock.setForTesting({ now: () => DateTime.utc(2026, 3, 4, 12) });
    const request = quickAddRequest({ new: "", dateUnit: "week" }, shown);
    expect(request.open && request.period?.unit).toBe(DateUnit.week);
    expect(request.open && request.period?.equals(new Period(AppClock.instance.nowLocal, DateUnit.week))).toBe(true);
  });
});
