/*
 * Checks the list of boot steps, the runner that works through it and the progress record it
 * fills. The cold boot is replaced by a function each test supplies, so the last step can be held
 * open or made to fail while the steps before it run as usual. A recording reporter, installed
 * anew for each test, shows what the runner reports.
 */
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { ProviderContainer } from "@tessik/providers";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { coldBootProvider } from "./boot-phases";
import { BootProgress } from "./boot-progress";
import { bootStepsFor, runBootSteps } from "./boot-steps";
import { deferred, testContainerOverrides } from "./test-support";

let reporter: RecordingErrorReporter;
beforeEach(() => {
  reporter = RecordingErrorReporter.installNew();
});
afterEach(() => ErrorReporter.reset());

/**
 * The headless flag goes in through the shared test overrides and decides whether the analytics
 * step is listed.
 */
function containerWith(coldBoot: () => Promise<void>, headless = false): ProviderContainer {
  return new ProviderContainer({ overrides: [...testContainerOverrides({ headless }), coldBootProvider.overrideWith(coldBoot)] });
}

describe("bootStepsFor", () => {
  it.each([
    [false, ["firebase.init", "amplitude.init", "cold_boot"]],
    [true, ["firebase.init", "cold_boot"]],
  ])("lists the steps in order for a container with headless = %s", (headless, names) => {
    expect(bootStepsFor(containerWith(async () => {}, headless)).map((step) => step.name)).toEqual(names);
  });
});

describe("runBootSteps", () => {
  it("runs the steps one after the other, recording each step's time in order", async () => {
    // A clock moved by hand, so step times are exact.
    let now = 0;
    const progress = new BootProgress(() => now);
    const coldBoot = deferred();
    const run = runBootSteps(
      containerWith(() => coldBoot.promise),
      progress,
    );
    // Polled because each step begins in a timer task of its own. A step's name and start time are
    // set together, so once the name shows, the clock can be moved.
    await expect.poll(() => progress.currentStep).toBe("cold_boot");
    now += 42.9;
    coldBoot.resolve();
    await run;
    expect([...progress.completedStepsMs.keys()]).toEqual(["firebase.init", "amplitude.init", "cold_boot"]);
    // 42.9 ms have passed since the step began at 0, and the fraction is cut off, not rounded up
    // to 43.
    expect(progress.completedStepsMs.get("cold_boot")).toBe(42);
    expect(progress.currentStep).toBeNull();
    expect(reporter.exceptions).toEqual([]);
  });

  it("stops at a failing step, keeps it current without a time and reports it at warning under initialization", async () => {
    const progress = new BootProgress();
    const failure = new Error("database file is locked");
    await expect(runBootSteps(containerWith(() => Promise.reject(failure)), progress)).rejects.toBe(failure);
    // The current step is cleared only after its body resolves, so a failure leaves the name in
    // place.
    expect(progress.currentStep).toBe("cold_boot");
    expect([...progress.completedStepsMs.keys()]).toEqual(["firebase.init", "amplitude.init"]);
    // The replaced provider skips the real cold boot's own fatal report, which leaves just the
    // runner's warning.
    expect(reporter.exceptions.map(({ error, handler, level }) => ({ error, handler, level }))).toEqual([
      { error: failure, handler: "initialization", level: "warning" },
    ]);
  });
});

describe("BootProgress", () => {
  it("gives a copy of the completed steps that later steps do not change", async () => {
    const progress = new BootProgress(() => 0);
    await progress.run("firebase.init", async () => {});
    // Each read builds a new map, so this one stays at one entry after the next step completes.
    const snapshot = progress.completedStepsMs;
    await progress.run("cold_boot", async () => {});
    expect([...snapshot.keys()]).toEqual(["firebase.init"]);
    expect(await progress.run("value", async () => 7)).toBe(7);
  });
});
