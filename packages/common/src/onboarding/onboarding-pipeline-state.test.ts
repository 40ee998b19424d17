/*
 * Checks how an onboarding state survives storage: reading JSON with defaults, writing it back,
 * rejecting malformed text and copying with changes. Nothing is mocked; each case passes literal
 * JSON or fields through the class and compares the result. Writing is compared as exact text in
 * one case, so key order counts as part of the stored format.
 */
import { describe, expect, it } from "vitest";
import { OnboardingPipelineState } from "./onboarding-pipeline-state";

describe("OnboardingPipelineState JSON", () => {
  it("reads an object holding only the pipeline id with every default, and writes it back without the optional keys", () => {
    const state = OnboardingPipelineState.fromJson('{"pipelineId":"onboarding_logged_out"}');
    // The stored text has no key for the skip flag, so its false comes from the constructor; the
    // missing start time is read as undefined and turned into null.
    expect(state).toMatchObject({
      pipelineId: "onboarding_logged_out",
      isNewUser: false,
      phaseId: "",
      stepId: "",
      completedPhases: [],
      history: [],
      setupData: {},
      analyticsData: {},
      isRestart: false,
      startedAt: null,
      stepsCompleted: 0,
      presentedStepIds: [],
      isResolvingSkip: false,
    });
    // Parsed JSON cannot hold undefined, so this equality fails if a restart flag, start time or
    // skip flag is written.
    expect(JSON.parse(state.toJson())).toEqual({
      pipelineId: "onboarding_logged_out",
      isNewUser: false,
      phaseId: "",
      stepId: "",
      completedPhases: [],
      history: [],
      setupData: {},
      analyticsData: {},
      stepsCompleted: 0,
      presentedStepIds: [],
    });
  });

  it("round-trips a full state with the keys in their stored order", () => {
    // The keys stand in the order in which toJson lists them, with the two optional ones between
    // analyticsData and stepsCompleted; reordering either side breaks the text comparison below.
    const stored = {
      pipelineId: "onboarding_logged_in",
      isNewUser: true,
      phaseId: "setup",
      stepId: "todays_tasks",
      completedPhases: ["fork", "setup"],
      history: [["setup", "todays_tasks"]],
      setupData: { use_case: "work", tasks: ["a", "b"], nested: { n: 1, ok: null } },
      analyticsData: { campaign: "x" },
      isRestart: true,
      startedAt: 1_741_600_000_123,
      stepsCompleted: 3,
      presentedStepIds: ["welcome", "todays_tasks"],
    };
    const state = OnboardingPipelineState.fromJson(JSON.stringify(stored));
    expect(state.toJson()).toBe(JSON.stringify(stored));
    expect(OnboardingPipelineState.fromJson(state.toJson()).equals(state)).toBe(true);
  });

  it("reads null values as their defaults", () => {
    const state = OnboardingPipelineState.fromJson('{"pipelineId":"p","isNewUser":null,"history":null,"startedAt":null,"setupData":null}');
    expect(state).toMatchObject({ isNewUser: false, history: [], startedAt: null, setupData: {} });
  });

  // The first row fails in JSON.parse; the others are valid JSON that the schema refuses.
  it.each([
    ["not JSON", "{pipelineId:"],
    ["not an object", '["p"]'],
    ["no pipeline id", '{"phaseId":"setup"}'],
    ["a pipeline id that is not text", '{"pipelineId":3}'],
    ["a null pipeline id", '{"pipelineId":null}'],
    ["a flag given as text", '{"pipelineId":"p","isNewUser":"yes"}'],
    ["a history element that is a bare text", '{"pipelineId":"p","history":["setup"]}'],
    ["a history pair with a number", '{"pipelineId":"p","history":[["setup",1]]}'],
    ["setup data that is not an object", '{"pipelineId":"p","setupData":[1]}'],
    ["a fractional step count", '{"pipelineId":"p","stepsCompleted":1.5}'],
  ])("fails on %s", (_name, text) => {
    expect(() => OnboardingPipelineState.fromJson(text)).toThrow();
  });
});

describe("OnboardingPipelineState.copyWith", () => {
  const base = new OnboardingPipelineState({ pipelineId: "p", analyticsData: { a: 1 }, startedAt: 5, phaseId: "setup" });

  it("replaces the given fields and keeps the pipeline, the analytics data and the fields not given", () => {
    // The undefined count is dropped before the merge, so the base's value, 0 here, carries over.
    const next = base.copyWith({ stepId: "s2", isRestart: true, isResolvingSkip: true, stepsCompleted: undefined });
    expect(next).toMatchObject({ pipelineId: "p", analyticsData: { a: 1 }, startedAt: 5, phaseId: "setup", stepId: "s2", isRestart: true });
    expect(next.isResolvingSkip).toBe(true);
    expect(base.stepId).toBe("");
  });

  it("never writes the skip flag", () => {
    // toJson names its keys one by one and leaves this flag out, so a resumed walk does not start
    // with a check marked as pending.
    expect(JSON.parse(base.copyWith({ isResolvingSkip: true }).toJson())).not.toHaveProperty("isResolvingSkip");
  });
});
