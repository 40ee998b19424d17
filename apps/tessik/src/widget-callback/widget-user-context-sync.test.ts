/*
 * Checks when the user context reaches the widget store and when the widgets are reloaded. Each
 * test drives WidgetUserContextSync through profile and auth changes, with the real
 * saveWidgetUserContext writing to an in-memory port. The port's log gives the order of accesses,
 * its data the final state.
 */
import { Module, ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InMemoryHomeWidgetPort } from "./home-widget-port";
import { WidgetUserContextSync, saveWidgetUserContext } from "./widget-user-context-sync";

let reporter: RecordingErrorReporter;
beforeEach(() => {
  reporter = RecordingErrorReporter.installNew();
});
afterEach(() => ErrorReporter.reset());

const profile = (modules: Module[], minutes: number | null = 10) => ({ id: "p1", entryDefaultReminderMinutesBefore: minutes, enabledModules: new Set(modules) });

function setUp() {
  const port = new InMemoryHomeWidgetPort();
  // Makes one save fail before it touches the port, then clears itself so that the next save goes
  // through.
  let failNext = false;
  const sync = new WidgetUserContextSync(
    async (context) => {
      if (failNext) {
        failNext = false;
        throw new Error("store locked");
      }
      await saveWidgetUserContext(port, "group.tessik", context);
    },
    () => port.updateWidget(),
  );
  return { port, sync, failNextSave: () => (failNext = true) };
}

describe("WidgetUserContextSync", () => {
  it("saves the profile's values, reloading the widgets only when the planner flag changes", async () => {
    const { port, sync } = setUp();
    await sync.onProfileChanged(profile([Module.planner, Module.habits]));
    await sync.onProfileChanged(profile([Module.planner], 20));
    await sync.onProfileChanged(profile([Module.habits], 20));
    // The first save always counts as a change, the second keeps the planner on and the third
    // turns it off: two reloads for three saves.
    expect(port.log.filter((entry) => entry === "update")).toHaveLength(2);
    expect(Object.fromEntries(port.data)).toEqual({ widget_profile_id: "p1", widget_default_reminder_minutes: 20, widget_planner_enabled: false });
    expect(port.log.slice(0, 4)).toEqual(["group group.tessik", "save widget_profile_id", "save widget_default_reminder_minutes", "save widget_planner_enabled"]);
  });

  it("clears the profile id and minutes on sign-out and counts the planner as enabled; loading or signed in changes nothing", async () => {
    const { port, sync } = setUp();
    await sync.onProfileChanged(profile([Module.habits]));
    // The planner is now saved as off, so the sign-out below changes the flag and must reload.
    port.log.length = 0;
    await sync.onAuthChanged(true, false);
    await sync.onAuthChanged(false, true);
    expect(port.log).toEqual([]);
    await sync.onAuthChanged(false, false);
    // Saving null removes a key from the store, so only the planner flag is left.
    expect(Object.fromEntries(port.data)).toEqual({ widget_planner_enabled: true });
    expect(port.log.at(-1)).toBe("update");
  });

  it("reports a failed save and tries the reload again with the next save", async () => {
    const { port, sync, failNextSave } = setUp();
    failNextSave();
    await sync.onProfileChanged(profile([Module.planner]));
    expect(reporter.exceptions.map((e) => [e.handler, e.level])).toEqual([["widget_user_context_persist", "warning"]]);
    await sync.onProfileChanged(profile([Module.planner]));
    // The failed save put the remembered flag back to null, so the same profile still counts as a
    // change and reloads once.
    expect(port.log.filter((entry) => entry === "update")).toHaveLength(1);
  });
});
