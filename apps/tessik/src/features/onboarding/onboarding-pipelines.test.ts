// @vitest-environment node
import { lookupCommonLocalizations, OnboardingPreset, type TrackingTransparency } from "@tessik/common";
import { inertTrackingTransparency } from "@tessik/common/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lookupTessikAppLocalizations } from "../../l10n/generated/tessik-app-localizations";
import {
  alreadyAnswered,
  habitsOnboardingPipeline,
  loggedInOnboardingPipeline,
  loggedOutOnboardingPipeline,
  OnboardingPipelineKind,
} from "./onboarding-pipelines";

/**
 * Real English texts rather than stubs, so the pipelines are built through the same lookups as in
 * the app; the assertions compare ids only and don't depend on the wording.
 */
const messages = { app: lookupTessikAppLocalizations("en"), common: lookupCommonLocalizations("en") };
const web = { isIos: false, trackingTransparency: inertTrackingTransparency };
/**
 * The cast is enough because building a pipeline reads isIos and merely stores closures over the
 * consent object; no test here runs the step's request or skip check.
 */
const ios = { isIos: true, trackingTransparency: { isAvailable: true } as TrackingTransparency };
/**
 * The assertion on phaseById means a wrong phase id fails with a TypeError instead of giving an
 * empty list.
 */
const stepIds = (pipeline: ReturnType<typeof loggedInOnboardingPipeline>, phaseId: string) => pipeline.phaseById(phaseId)!.steps.map((s) => s.id);

// Restores the clock even when the time-out test fails midway, so fake timers can't leak into a
// later test.
afterEach(() => vi.useRealTimers());

describe("OnboardingPipelineKind.resolve", () => {
  // The first two rows show that a stored id outranks sign-in and preset, even an unknown one. The
  // last shows that the habits preset counts only while signed out.
  it.each([
    ["onboarding_habits", true, OnboardingPreset.planner, OnboardingPipelineKind.habits],
    ["no_such_pipeline", false, OnboardingPreset.planner, OnboardingPipelineKind.loggedIn],
    [null, false, OnboardingPreset.habits, OnboardingPipelineKind.habits],
    [null, false, OnboardingPreset.planner, OnboardingPipelineKind.loggedOut],
    [null, true, OnboardingPreset.habits, OnboardingPipelineKind.loggedIn],
  ])("stored %s, signed in %s, preset %s", (stored, signedIn, preset, kind) => {
    expect(OnboardingPipelineKind.resolve(stored, signedIn, preset)).toBe(kind);
  });
});

describe("the app's pipelines", () => {
  it("has 12 setup steps on the web and 13 on iOS, and the sections in the order tasks, habits, reflection, setup", () => {
    expect(stepIds(loggedInOnboardingPipeline(messages, web), "setup")).toHaveLength(12);
    const onIos = stepIds(loggedInOnboardingPipeline(messages, ios), "setup");
    expect(onIos).toHaveLength(13);
    expect(onIos.indexOf("att_tracking")).toBe(onIos.indexOf("attribution") + 1);
    // The pipeline is given no section list, so this order follows from the panels of the steps;
    // moving a step in the setup phase can change it.
    expect(loggedOutOnboardingPipeline(messages, OnboardingPreset.planner, web).sections.map((s) => s.id)).toEqual(["tasks", "habits", "reflection", "setup"]);
  });

  it("builds the signed-out and signed-in phases of each flavour", () => {
    const phases = (p: { phases: readonly { id: string }[] }) => p.phases.map((phase) => phase.id);
    expect(phases(loggedOutOnboardingPipeline(messages, OnboardingPreset.planner, web))).toEqual(["fork", "setup", "auth_new", "returning_auth"]);
    expect(phases(loggedInOnboardingPipeline(messages, web))).toEqual(["setup", "closing"]);
    // The two permission callbacks are placeholders: they are stored in the notifications step and
    // not called while building.
    const habits = (signedIn: boolean, platform = web) => habitsOnboardingPipeline(messages, signedIn, async () => false, async () => {}, platform);
    expect(phases(habits(false))).toEqual(["fork", "setup", "auth_habits", "closing", "returning_auth"]);
    expect(habits(true).id).toBe("onboarding_habits_logged_in");
    expect(phases(habits(true))).toEqual(["setup", "closing"]);
    expect(stepIds(habits(true), "setup")).toEqual(["belief_consistency", "habit_selector", "color_theme"]);
    // The three web steps plus att_tracking.
    expect(stepIds(habits(true, ios), "setup")).toHaveLength(4);
    expect(habits(false).phaseById("setup")!.nextPhaseId).toBe("auth_habits");
    expect(habits(true).phaseById("setup")!.nextPhaseId).toBe("closing");
  });

  it("shows an already-answered step when the platform does not answer within 3 seconds", async () => {
    // Has to come before the check is started, since alreadyAnswered sets its timer when the
    // returned function is called.
    vi.useFakeTimers();
    const never = alreadyAnswered(() => new Promise<boolean>(() => {}));
    const answer = never();
    await vi.advanceTimersByTimeAsync(3000);
    await expect(answer).resolves.toBe(false);
    await expect(alreadyAnswered(async () => true)()).resolves.toBe(true);
    // A failing check must stay distinguishable from a time-out, so it rejects with its own error
    // rather than resolving to false.
    await expect(alreadyAnswered(() => Promise.reject(new Error("no status")))()).rejects.toThrow("no status");
  });
});
