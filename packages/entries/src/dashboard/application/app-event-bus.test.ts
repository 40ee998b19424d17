/*
 * Checks when and to whom the event bus delivers, and how the stored dashboard unit becomes a
 * calendar unit. The second part runs on a stub preference store, so no real storage is involved.
 */
import { describe, expect, it } from "vitest";
import { CalUnit } from "@tessik/calkit";
import { DateUnit } from "@tessik/core";
import type { PreferenceStore } from "@tessik/common";
import type { PreferenceDefinition } from "@tessik/common/testing";
import { AppEventBus, NextDashboardPageViewEvent, PreviousDashboardPageViewEvent } from "./app-event-bus";
import { DEFAULT_DASHBOARD_DATEUNIT_V2, defaultDashboardUnit } from "./cal-labels";

describe("AppEventBus", () => {
  it("delivers events after the call, to the listeners of their class, and loses those nobody hears", async () => {
    const bus = new AppEventBus();
    bus.fire(new NextDashboardPageViewEvent());
    const heard: string[] = [];
    const subscription = bus.on(PreviousDashboardPageViewEvent, () => heard.push("previous"));
    bus.fire(new PreviousDashboardPageViewEvent());
    bus.fire(new NextDashboardPageViewEvent());
    // Still empty because fire only queues a microtask. By the time the queue runs the listener is
    // subscribed, so both next-page events reach it and are dropped by the class check.
    expect(heard).toEqual([]);
    // One turn is enough: microtasks run in order, and this continuation is queued behind the
    // three events.
    await Promise.resolve();
    expect(heard).toEqual(["previous"]);
    subscription.unsubscribe();
  });
});

describe("defaultDashboardUnit", () => {
  // Answers every definition with the given unit, or with that definition's own default when
  // undefined.
  const store = (unit: DateUnit | undefined): PreferenceStore => ({
    get: <T>(definition: PreferenceDefinition<T>) => (unit ?? definition.defaultValue) as T,
    set: async <T>(_definition: PreferenceDefinition<T>, value: T | null) => value as T,
  });

  it("maps the stored date unit to the calendar unit at the same position, day by default", () => {
    expect([defaultDashboardUnit(store(undefined)), defaultDashboardUnit(store(DateUnit.month))]).toEqual([CalUnit.day, CalUnit.month]);
    expect([DEFAULT_DASHBOARD_DATEUNIT_V2.key, DEFAULT_DASHBOARD_DATEUNIT_V2.accountKey]).toEqual(["DEFAULT_DASHBOARD_DATEUNIT_V2", "dashboard.default_date_unit"]);
  });
});
