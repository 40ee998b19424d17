/*
 * Checks the two duties of running an action: handing back the result of its `run` callback, and
 * leaving a breadcrumb first when it carries data. A recording reporter stands in for the real
 * one, and the global reporter is reset after each test.
 */
import { CannotConnectException, ErrorReporter, Failure, Success, type Result } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { VeltIcons } from "@tessik/veltkit";
import { afterEach, describe, expect, it } from "vitest";
import { AppAction } from "./app-action";

afterEach(() => ErrorReporter.reset());

describe("AppAction.execute", () => {
  const failure = new Failure<void>(CannotConnectException.instance, "");

  it.each([
    ["success", new Success<void>(undefined)],
    ["failure", failure],
  ] as const)("passes the run's %s through unchanged", async (_case, result: Result<void>) => {
    const action = new AppAction({ label: "Archive", icon: VeltIcons.check, run: () => Promise.resolve(result) });
    // `toBe` compares identity, so even an equal copy of the result would fail.
    await expect(action.execute()).resolves.toBe(result);
  });

  it("leaves the breadcrumb before running, only when it has breadcrumb data", async () => {
    const reporter = RecordingErrorReporter.installNew();
    const order: string[] = [];
    const run = () => {
      // Notes the breadcrumb count at the moment the callback starts, which reveals the order.
      // "Complete" sees 1 because its own breadcrumb came first; "Delete" has no data, so it still
      // sees 1.
      order.push(`run after ${reporter.breadcrumbs.length} breadcrumbs`);
      return Promise.resolve(new Success<void>(undefined));
    };
    await new AppAction({ label: "Complete", icon: VeltIcons.check, run, breadcrumbData: { entryId: "e1" } }).execute();
    await new AppAction({ label: "Delete", icon: VeltIcons.close, run }).execute();
    expect(reporter.breadcrumbs).toEqual([
      { kind: "breadcrumb", message: "Action pressed: Complete", category: "entry_action", data: { entryId: "e1" } },
    ]);
    expect(order).toEqual(["run after 1 breadcrumbs", "run after 1 breadcrumbs"]);
  });
});
