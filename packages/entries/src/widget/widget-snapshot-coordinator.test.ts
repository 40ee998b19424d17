/*
 * Checks which widget keys are written, in which order, and when sign-in, sign-out and collection
 * changes trigger those writes. An in-memory widget service and a stub writer stand behind a real
 * coordinator. The service logs its saves and updates, and the stub's `clearAll` adds to the same
 * log, so one list proves the order across both. The sync starts its writes without returning a
 * promise, so its tests let a zero timeout pass before they look at the results.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppClock, Clock, DateTime, DayOfWeek, ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import type { ViewConfigIdentifier as WidgetViewId } from "../views/domain/view-config-identifier";
import { InMemoryHomeWidgetService } from "./home-widget-service";
import { TessikWidgetSnapshotCoordinator, WidgetSnapshotSync } from "./widget-snapshot-coordinator";

let service: InMemoryHomeWidgetService;
let written: string[][];
let firstDay: DayOfWeek;
/**
 * Records the requested views as text and reports a fixed count of 4, which must reappear as
 * `overdue_count`. `refreshAll` leaves the service log alone; only `clearAll` writes there.
 */
const writer = {
  refreshAll: async (views: Iterable<WidgetViewId>) => {
    written.push([...views].map((view) => view.toStringId()));
    return 4;
  },
  clearAll: async () => {
    service.log.push("clear");
  },
};

beforeEach(() => {
  AppClock.setForTesting(Clock.fixed(DateTime.utc(2025, 3, 10, 12)));
  service = new InMemoryHomeWidgetService();
  written = [];
  firstDay = DayOfWeek.monday;
});
afterEach(() => {
  AppClock.resetForTesting();
  ErrorReporter.reset();
});

/**
 * Built on demand, because `beforeEach` replaces `service`. The first weekday is read through a
 * closure, so a test can still change it before the refresh.
 */
const coordinator = () => new TessikWidgetSnapshotCoordinator(service, writer, () => firstDay);

describe("TessikWidgetSnapshotCoordinator.refreshShadowDb", () => {
  it("writes no key at all without an installed widget showing a view", async () => {
    // A widget without an Android id yields no view, and the refresh returns before it calls the
    // writer or saves a key.
    service.installed = [{ androidWidgetId: null }];
    await coordinator().refreshShadowDb();
    expect([service.log, written]).toEqual([[], []]);
  });

  it("reads each widget's view, falling back to the day calendar, and writes the keys in order", async () => {
    // Widget 1 has no configuration and widget 4 unreadable JSON, so both fall back to the day
    // calendar, kept once. Widget 2 names a collection. Widgets 3 and 5 name no view or an unknown
    // one and are skipped, which leaves two views.
    service.installed = [{ androidWidgetId: 1 }, { androidWidgetId: 2 }, { androidWidgetId: 3 }, { androidWidgetId: 4 }, { androidWidgetId: 5 }];
    service.data.set("widget_config_2", JSON.stringify({ entryView: { id: "collection:c1" } }));
    service.data.set("widget_config_3", JSON.stringify({ other: true }));
    service.data.set("widget_config_4", "not json");
    service.data.set("widget_config_5", JSON.stringify({ viewIdentifier: "nonsense:x" }));
    firstDay = DayOfWeek.sunday;
    await coordinator().refreshShadowDb();

    expect(written).toEqual([["calendar:day", "collection:c1"]]);
    expect(service.log).toEqual(["save overdue_count", "save populated_views", "save first_day_of_week_iso", "save shadow_db_updated_at", "update"]);
    // Sunday is saved as 7, the weekday's index 6 plus 1.
    expect(Object.fromEntries([...service.data].filter(([key]) => !key.startsWith("widget_config_")))).toEqual({
      overdue_count: 4,
      populated_views: '["calendar:day","collection:c1"]',
      first_day_of_week_iso: 7,
      shadow_db_updated_at: DateTime.utc(2025, 3, 10, 12).millisecondsSinceEpoch,
    });
  });
});

describe("WidgetSnapshotSync", () => {
  it("signs out by writing the flag, emptying the shadow database and redrawing, in that order; not while loading", async () => {
    const ready = coordinator();
    const sync = new WidgetSnapshotSync({ isAuthLoading: () => false, collections: () => null, coordinator: () => ready, currentUser: () => null });
    // With loading still on, a missing user does not count as a sign-out; only the second call
    // writes.
    sync.applyAuthChange(true, null, "u");
    sync.applyAuthChange(false, null, "u");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.log).toEqual(["save is_signed_in", "clear", "update"]);
    expect(service.data.get("is_signed_in")).toBe(false);
  });

  it("writes a sign-in that came before the coordinator as soon as it is ready", async () => {
    let ready: TessikWidgetSnapshotCoordinator | null = null;
    const sync = new WidgetSnapshotSync({ isAuthLoading: () => false, collections: () => [], coordinator: () => ready, currentUser: () => "u" });
    // No coordinator exists yet, so the sync just remembers that a change is waiting.
    sync.applyAuthChange(false, "u", null);
    expect(service.log).toEqual([]);
    ready = coordinator();
    // Replays the change with the current user and no previous one, which makes it a sign-in, and
    // then writes the collections as well.
    sync.onCoordinatorReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.data.get("is_signed_in")).toBe(true);
    expect(service.data.get("widget_collections")).toBe("[]");
  });

  it("reports each widget write that fails, under its own tag", async () => {
    const reporter = RecordingErrorReporter.installNew();
    const failure = new Error("widget store gone");
    service.saveWidgetData = async () => {
      throw failure;
    };
    const ready = coordinator();
    const sync = new WidgetSnapshotSync({ isAuthLoading: () => false, collections: () => [], coordinator: () => ready, currentUser: () => null });
    sync.applyAuthChange(false, null, "u");
    sync.applyAuthChange(false, "u", null);
    sync.syncCollections();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `every` also holds for an empty list, so the three tags checked next are what prove that
    // each failure was reported.
    expect(reporter.exceptions.every((r) => r.error === failure)).toBe(true);
    expect(reporter.exceptions.map((r) => r.handler).sort()).toEqual(["widget_snapshot_collections", "widget_snapshot_sign_in", "widget_snapshot_sign_out"]);
  });
});
