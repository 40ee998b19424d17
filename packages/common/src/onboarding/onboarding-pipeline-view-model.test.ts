/*
 * Drives the onboarding engine through a small sample pipeline and checks where it stands, what it
 * stores and what it reports. Each test builds its own container, in which the engine's provider
 * is overridden with callbacks that record into arrays: stored JSON, sign-up marks, completions
 * and analytics events. Tests then complete steps or go back, and read the position as
 * "phase/step". The clock is fixed for every test, and skip checks settle asynchronously, so tests
 * that depend on an answer wait one timer turn before looking.
 */
import { AppClock, Clock, DateTime } from "@tessik/core";
import { ProviderContainer } from "@tessik/providers";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingTracker } from "../monitoring/testing/analytics-fakes";
import {
  CustomStep,
  InfoStep,
  MultiSelectStep,
  OnboardingPhase,
  OnboardingPipeline,
  OnboardingSectionRef,
  SingleSelectStep,
  WayfindingPanel,
  type OnboardingCompletion,
  type OnboardingStepOptions,
  type SkipWhen,
} from "./onboarding-pipeline";
import { OnboardingPipelineState } from "./onboarding-pipeline-state";
import { onboardingPipelineViewModelProvider, OnboardingPipelineViewModel } from "./onboarding-pipeline-view-model";

/**
 * Both intro steps point to section A and use_case to section B, which is why the section index
 * goes from 0 to 1 during the walk.
 */
const sectionA = new OnboardingSectionRef("a", "A");
const sectionB = new OnboardingSectionRef("b", "B");

const info = (id: string, options: Partial<OnboardingStepOptions> = {}) => new InfoStep({ id, title: id, body: "", image: "x.png", ...options });
const custom = (id: string, options: Partial<OnboardingStepOptions> = {}) => new CustomStep({ id, builder: () => null, ...options });

/** Three phases: a fork that branches, an intro and a setup with a choice and a skippable pick. */
function samplePipeline({ skipWhen, canReturn = true }: { skipWhen?: SkipWhen; canReturn?: boolean } = {}) {
  // Only intro names a next phase. The fork therefore relies on goToPhase to branch, and setup
  // ends the pipeline after its last step. The step "maybe" comes last in intro, so passing over
  // it also crosses a phase border.
  return new OnboardingPipeline({
    id: "sample",
    phases: [
      new OnboardingPhase({ id: "fork", canReturn: false, steps: [custom("fork", { tracked: false })] }),
      new OnboardingPhase({
        id: "intro",
        canReturn: true,
        nextPhaseId: "setup",
        steps: [info("welcome", { panel: new WayfindingPanel(sectionA) }), info("maybe", { skipWhen: skipWhen ?? null, panel: new WayfindingPanel(sectionA) })],
      }),
      new OnboardingPhase({
        id: "setup",
        canReturn,
        steps: [
          new SingleSelectStep({ id: "use_case", title: "", dataKey: "useCase", options: [{ id: "tasks", label: "Tasks" }], panel: new WayfindingPanel(sectionB) }),
          new MultiSelectStep({ id: "habits", title: "", subtitle: "", dataKey: "habits", options: [], skippable: true }),
        ],
      }),
    ],
  });
}

/**
 * Starts an engine over an optional stored state. A custom onComplete replaces the recording one,
 * so completions stays empty in that case and the test has to count calls itself.
 */
function start(pipeline: OnboardingPipeline, savedState: string | null = null, onComplete?: (c: OnboardingCompletion) => Promise<void>) {
  const stored: (string | null)[] = [];
  const signup: boolean[] = [];
  const completions: OnboardingCompletion[] = [];
  const tracker = new RecordingTracker();
  const container = new ProviderContainer({
    overrides: [
      onboardingPipelineViewModelProvider.overrideWith(
        () =>
          new OnboardingPipelineViewModel({
            pipeline,
            savedState,
            // Entries are appended rather than overwritten, so a test can check both the latest
            // write and whether a write happened at all. A finished walk leaves null as the last
            // entry.
            persist: (json) => void stored.push(json),
            markSignupComplete: (done) => void signup.push(done),
            onComplete: onComplete ?? (async (completion) => void completions.push(completion)),
            tracking: tracker,
          }),
      ),
    ],
  });
  // The listener is attached before the engine is read, so the provider has a subscriber for the
  // whole test.
  container.listen(onboardingPipelineViewModelProvider, () => {});
  const engine = container.read(onboardingPipelineViewModelProvider.notifier);
  const last = () => JSON.parse(stored.at(-1)!) as Record<string, unknown>;
  return { engine, container, stored, signup, completions, tracker, last };
}

const at = (engine: OnboardingPipelineViewModel) => `${engine.phase.id}/${engine.step.id}`;
/**
 * A zero timeout fires after the promise callbacks already queued, which gives a skip check's
 * answer time to be applied.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Start and end of a walk read the same instant, so the reported duration is exactly 0 seconds.
beforeEach(() => AppClock.setForTesting(Clock.fixed(DateTime.fromMillisecondsSinceEpoch(1_000_000, { isUtc: true }))));
afterEach(() => AppClock.resetForTesting());

describe("OnboardingPipelineViewModel", () => {
  it("walks forwards, branches, skips, goes back across phases and ends with the answers and the three events", async () => {
    const { engine, stored, signup, completions, tracker, last } = start(samplePipeline());
    expect(at(engine)).toBe("fork/fork");
    expect(engine.canGoBack).toBe(false);
    // The untracked fork does not start the clock.
    expect(tracker.eventNames).toEqual([]);
    // The position is stored as soon as the engine starts, before any step is completed.
    expect(last()).toMatchObject({ pipelineId: "sample", phaseId: "fork", stepId: "fork", stepsCompleted: 0 });

    // The answer given here stays in the collected data and comes out in the completion at the
    // end.
    await engine.completeStep({ data: { fork_choice: "new_user" }, goToPhase: "intro", isNewUser: true });
    expect(at(engine)).toBe("intro/welcome");
    expect(tracker.eventNames).toEqual(["onboarding_started"]);
    expect(tracker.events[0]!.properties).toEqual({ pipeline_id: "sample", onboarding_version: 1, source: "default" });
    expect(engine.currentSectionIndex).toBe(0);

    await engine.completeStep({ expectedStepId: "welcome" });
    // The engine already stands on "maybe", so the expected id no longer matches and the call
    // changes nothing. Without that guard a double tap would complete a step the user has not
    // answered.
    await engine.completeStep({ expectedStepId: "welcome" }); // a late second tap
    expect(at(engine)).toBe("intro/maybe");
    await engine.completeStep({ expectedStepId: "maybe" });
    expect(at(engine)).toBe("setup/use_case");
    expect(engine.currentSectionIndex).toBe(1);

    // Back from the first step of a returnable phase lands where the previous phase was left.
    expect(engine.canGoBack).toBe(true);
    engine.goBack();
    expect(at(engine)).toBe("intro/maybe");
    expect(engine.lastMoveForward).toBe(false);
    // Going back into intro takes it off the completed phases, leaving only the fork.
    expect(engine.state.completedPhases).toEqual(["fork"]);
    await engine.completeStep({ expectedStepId: "maybe" });

    await engine.completeStep({ expectedStepId: "use_case", data: { useCase: "tasks" } });
    // Skip completes the step normally: it counts and is reported.
    await engine.completeStep();
    expect(completions).toHaveLength(1);
    expect(completions[0]!.setupData).toEqual({ fork_choice: "new_user", useCase: "tasks" });
    expect(completions[0]!.isNewUser).toBe(true);
    // Finishing writes null in place of the state, so there is no walk left to resume.
    expect(stored.at(-1)).toBeNull();
    expect(signup).toEqual([true]);

    const steps = tracker.events.filter((e) => e.name === "onboarding_step_completed").map((e) => e.properties);
    // "maybe" appears twice because it was completed again after going back, while the untracked
    // fork is absent. That gives the five steps reported at the end.
    expect(steps.map((p) => p!["step_id"])).toEqual(["welcome", "maybe", "maybe", "use_case", "habits"]);
    // The index counts within the phase: use_case is the fourth completion reported but the first
    // step of setup, hence 0. The selected id is the answer stored under the step's data key.
    expect(steps[3]).toEqual({
      pipeline_id: "sample",
      onboarding_version: 1,
      phase_id: "setup",
      step_id: "use_case",
      step_index: 0,
      data_key: "useCase",
      selected_id: "tasks",
      selected_count: 1,
    });
    expect(tracker.events.at(-1)!.properties).toEqual({ pipeline_id: "sample", onboarding_version: 1, steps_completed: 5, duration_seconds: 0 });
  });

  it("resumes a stored walk at its step and reports a restart as such", async () => {
    const first = start(samplePipeline());
    await first.engine.completeStep({ goToPhase: "intro" });
    await first.engine.completeStep({ expectedStepId: "welcome" });
    // The second engine shares nothing with the first except the stored text.
    const resumed = start(samplePipeline(), first.stored.at(-1)!);
    expect(at(resumed.engine)).toBe("intro/maybe");
    expect(resumed.engine.isNew).toBe(false);
    // Only welcome counts; the fork was completed too but is untracked.
    expect(resumed.engine.state.stepsCompleted).toBe(1);
    expect(resumed.engine.canGoBack).toBe(true);

    // No step id is given, so the walk opens at the first step of setup.
    const restart = new OnboardingPipelineState({ pipelineId: "sample", isNewUser: true, phaseId: "setup", isRestart: true, stepsCompleted: 3 }).toJson();
    const restarted = start(samplePipeline(), restart);
    expect(at(restarted.engine)).toBe("setup/use_case");
    expect(restarted.tracker.events[0]!.properties).toMatchObject({ source: "restart" });
    // The restart mark is used up at the start: the next write leaves it out and sets the count
    // from 3 back to 0, but keeps isNewUser.
    expect(restarted.last()).not.toHaveProperty("isRestart");
    expect(restarted.last()).toMatchObject({ stepsCompleted: 0, isNewUser: true });
  });

  // The first row parses and names a phase that the sample also has, so only the pipeline id rules
  // it out.
  it.each([
    ["another pipeline", JSON.stringify({ pipelineId: "other", phaseId: "setup" })],
    ["a phase that no longer exists", JSON.stringify({ pipelineId: "sample", phaseId: "gone" })],
    ["text that does not parse", "{"],
  ])("starts afresh over a stored state of %s", (_, saved) => {
    const { engine } = start(samplePipeline(), saved);
    expect(engine.isNew).toBe(true);
    expect(at(engine)).toBe("fork/fork");
  });

  it("passes over a step whose check answers true, and Back passes over it too", async () => {
    const { engine, tracker } = start(samplePipeline({ skipWhen: () => true }));
    await engine.completeStep({ goToPhase: "intro" });
    await engine.completeStep({ expectedStepId: "welcome" });
    await settle();
    expect(at(engine)).toBe("setup/use_case");
    expect(engine.isResolvingSkip).toBe(false);
    // An automatic skip neither counts nor reports.
    expect(tracker.events.filter((e) => e.name === "onboarding_step_completed").map((e) => e.properties!["step_id"])).toEqual(["welcome"]);
    engine.goBack();
    // The direction of travel is kept while skipping. Passing over "maybe" forwards here would put
    // the user straight back on use_case, and Back could never leave it.
    await settle();
    // Lands on "maybe" again, whose check passes it over backwards onto "welcome".
    expect(at(engine)).toBe("intro/welcome");
  });

  it("shows a step while its check is pending, and drops an answer that comes after the user moved on", async () => {
    let answer!: (skip: boolean) => void;
    // The check's resolver is handed out to the test, which decides when the answer arrives.
    const { engine } = start(samplePipeline({ skipWhen: () => new Promise<boolean>((resolve) => (answer = resolve)) }));
    await engine.completeStep({ goToPhase: "intro" });
    await engine.completeStep({ expectedStepId: "welcome" });
    expect(at(engine)).toBe("intro/maybe");
    expect(engine.isResolvingSkip).toBe(true);
    engine.goBack();
    expect(engine.isResolvingSkip).toBe(false);
    // The answer belongs to "maybe", which the user has left; applying it now would move them off
    // welcome.
    answer(true);
    await settle();
    expect(at(engine)).toBe("intro/welcome");
  });

  it("counts a failing check as false", async () => {
    const { engine } = start(
      samplePipeline({
        // The check throws directly instead of returning a rejected promise, so the engine must
        // guard the call itself as well as its result.
        skipWhen: () => {
          throw new Error("no answer");
        },
      }),
    );
    await engine.completeStep({ goToPhase: "intro" });
    await engine.completeStep({ expectedStepId: "welcome" });
    await settle();
    expect(at(engine)).toBe("intro/maybe");
    expect(engine.isResolvingSkip).toBe(false);
  });

  it("ends the pipeline at a branch that names no phase, and does not offer Back out of a phase that forbids it", async () => {
    const { engine, completions } = start(samplePipeline({ canReturn: false }));
    await engine.completeStep({ goToPhase: "setup" });
    expect(at(engine)).toBe("setup/use_case");
    expect(engine.canGoBack).toBe(false);
    engine.goBack();
    expect(at(engine)).toBe("setup/use_case");
    // No phase has this id, so the walk completes even though the habits step was never reached.
    await engine.completeStep({ goToPhase: "nowhere" });
    expect(completions).toHaveLength(1);
  });

  it("completes the last step once when it is completed twice, and again after a failed completion", async () => {
    let calls = 0;
    let fail = true;
    // The count rises before the wait and the failure comes after it, so a second call made
    // meanwhile would show up as 2.
    const onComplete = vi.fn(async () => {
      calls += 1;
      await settle();
      if (fail) throw new Error("offline");
    });
    const { engine, signup, stored } = start(samplePipeline(), null, onComplete);
    await engine.completeStep({ goToPhase: "setup" });
    await engine.completeStep({ expectedStepId: "use_case" });
    // Two completions of the last step at once: the answers are completed once.
    const results = await Promise.allSettled([engine.completeStep(), engine.completeStep()]);
    expect(calls).toBe(1);
    // The first call carries the failure to its caller; the second finds a completion under way
    // and returns without error.
    expect(results.map((r) => r.status)).toEqual(["rejected", "fulfilled"]);
    expect(signup).toEqual([]);
    // After the failure the state is still stored and sign-up is not marked, so the walk could be
    // resumed.
    expect(stored.at(-1)).not.toBeNull();
    // The failure cleared the mark: the user can finish again.
    fail = false;
    await engine.completeStep();
    expect(calls).toBe(2);
    expect(signup).toEqual([true]);
    // Once a completion has succeeded, further calls do nothing.
    await engine.completeStep();
    expect(calls).toBe(2);
  });

  it("saves answers without moving, and does nothing once its screen is gone", async () => {
    const { engine, container, stored, last } = start(samplePipeline());
    engine.saveData({ habits: ["sleep"] });
    expect(last()).toMatchObject({ setupData: { habits: ["sleep"] }, stepId: "fork" });
    container.dispose();
    // The count is taken after disposal, so it covers only writes caused by the calls below.
    const count = stored.length;
    engine.saveData({ habits: [] });
    await engine.completeStep({ goToPhase: "intro" });
    engine.goBack();
    expect(stored.length).toBe(count);
  });

  it("cannot be read without the screen's override", () => {
    // An empty container has no override, so the provider's default throws; a screen has to supply
    // the engine as the start helper does.
    expect(() => new ProviderContainer().read(onboardingPipelineViewModelProvider)).toThrow("Override at the screen root");
  });
});
