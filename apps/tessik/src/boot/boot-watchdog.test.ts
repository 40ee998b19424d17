/*
 * Checks that a boot which takes too long is reported once, with the phase and running step named,
 * and that a hidden page or a finished boot reports nothing. The message and context builders are
 * tested as plain functions, then the timer around them with fake time. Reports land in a
 * recording reporter that is installed anew for each test and reset afterwards.
 */
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BootProgress } from "./boot-progress";
import { BootWatchdog, appIsInForeground, bootWatchdogContext, bootWatchdogMessage } from "./boot-watchdog";
import { deferred } from "./test-support";

let reporter: RecordingErrorReporter;
beforeEach(() => {
  reporter = RecordingErrorReporter.installNew();
  // Must run before a test arms a watchdog, as the timer is set with whichever setTimeout is in
  // place at that moment.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  ErrorReporter.reset();
});

// A progress that completed "firebase.init" in 12 ms and is now inside "cold_boot".
async function progressStuckInColdBoot(): Promise<BootProgress> {
  // The progress reads this variable as its clock: 0 when the first step starts and 12 when it
  // ends, hence 12 ms.
  let now = 0;
  const progress = new BootProgress(() => now);
  await progress.run("firebase.init", async () => {
    now = 12;
  });
  // The promise never settles, so the step stays current; awaiting it here would hang the test.
  void progress.run("cold_boot", () => deferred().promise);
  return progress;
}

describe("the watchdog's report", () => {
  it.each([
    ["while a step runs", true, "Boot watchdog fired — stuck at phase: boot_steps — step: cold_boot"],
    ["between steps", false, "Boot watchdog fired — stuck at phase: boot_steps"],
  ])("names the phase and the step %s", async (_case, stuck, text) => {
    const progress = stuck ? await progressStuckInColdBoot() : new BootProgress();
    expect(bootWatchdogMessage("boot_steps", progress)).toBe(text);
  });

  it("sends the phase, the running step and the completed step times as context", async () => {
    expect(bootWatchdogContext("boot_steps", await progressStuckInColdBoot())).toEqual({
      phase: "boot_steps",
      current_step: "cold_boot",
      completed_steps_ms: { "firebase.init": 12 },
    });
  });
});

describe("BootWatchdog", () => {
  it("reports once, 10 s after arming, under boot_watchdog with its context", async () => {
    const progress = await progressStuckInColdBoot();
    const watchdog = new BootWatchdog(progress, () => true);
    watchdog.phase = "boot_steps";
    watchdog.arm();
    // One millisecond short of the default 10,000. The next advance goes to 69,999 ms, so a timer
    // that repeated would leave more than one message.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(reporter.messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reporter.messages).toEqual([
      {
        kind: "message",
        message: "Boot watchdog fired — stuck at phase: boot_steps — step: cold_boot",
        context: bootWatchdogContext("boot_steps", progress),
        handler: "boot_watchdog",
        level: undefined,
      },
    ]);
  });

  // In the first row the timer does fire, and the foreground check stops the report. In the second
  // it is cancelled at 9 s, and the clock then runs on to 29 s.
  it.each([
    ["the app is in the background", () => false, false],
    ["boot finished in time", () => true, true],
  ])("stays silent when %s", async (_case, isInForeground, cancel) => {
    const watchdog = new BootWatchdog(await progressStuckInColdBoot(), isInForeground);
    watchdog.arm();
    if (cancel) {
      await vi.advanceTimersByTimeAsync(9_000);
      watchdog.cancel();
    }
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reporter.messages).toEqual([]);
  });

  it("follows the page's visibility when asked whether the app is in front", () => {
    const visibility = vi.spyOn(document, "visibilityState", "get");
    visibility.mockReturnValue("hidden");
    expect(appIsInForeground()).toBe(false);
    visibility.mockReturnValue("visible");
    expect(appIsInForeground()).toBe(true);
    visibility.mockRestore();
  });
});
