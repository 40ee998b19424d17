/*
 * Checks the rules that the pipeline's data classes keep by themselves, without an engine: how
 * sections are collected, which defaults apply, what the constructors refuse and what a completion
 * takes from a state. The objects are built directly, with a small helper for plain steps.
 */
import { describe, expect, it } from "vitest";
import { InfoStep, OnboardingCompletion, OnboardingPhase, OnboardingPipeline, OnboardingSectionRef, WayfindingPanel } from "./onboarding-pipeline";
import { OnboardingPipelineState } from "./onboarding-pipeline-state";

/**
 * Leaves out the panel key when no section is given, so the step falls back to its null default.
 */
const info = (id: string, section?: OnboardingSectionRef) =>
  new InfoStep({ id, title: id, body: "", image: "assets/x.png", ...(section ? { panel: new WayfindingPanel(section) } : {}) });

describe("OnboardingPipeline", () => {
  it("lists its distinct sections in order of first appearance", () => {
    const goals = new OnboardingSectionRef("goals", "Goals");
    const setup = new OnboardingSectionRef("setup", "Setup");
    // Phase "b" reuses the id "goals" with another label, and the first label wins. Step "2" of
    // phase "a" has no panel and adds nothing. Step id "1" may occur in both phases, as ids need
    // only be unique within a phase.
    const pipeline = new OnboardingPipeline({
      id: "p",
      phases: [
        new OnboardingPhase({ id: "a", canReturn: false, steps: [info("1", goals), info("2"), info("3", setup)] }),
        new OnboardingPhase({ id: "b", canReturn: true, steps: [info("1", new OnboardingSectionRef("goals", "Goals again")), info("2", setup)] }),
      ],
    });
    expect(pipeline.sections.map((s) => s.label)).toEqual(["Goals", "Setup"]);
    expect(pipeline.version).toBe(1);
  });

  it("gives steps the shared defaults and lets builders replace an info step's texts", () => {
    // The two builders cover both outcomes: text replaces the title, while null leaves the plain
    // body.
    const step = new InfoStep({ id: "s", title: "Title", titleBuilder: () => "Built", body: "Body", bodyBuilder: () => null, image: "a.png" });
    expect(step).toMatchObject({ tracked: true, skippable: false, imageSize: 200, centered: false, effectiveTitle: "Built", effectiveBody: "Body" });
  });

  it.each([
    ["a pipeline without phases", () => new OnboardingPipeline({ id: "p", phases: [] })],
    ["a phase without steps", () => new OnboardingPhase({ id: "a", canReturn: false, steps: [] })],
    ["a phase repeating a step id", () => new OnboardingPhase({ id: "a", canReturn: false, steps: [info("1"), info("1")] })],
  ])("refuses %s", (_name, build) => {
    // The constructors throw, so each row passes a function for expect to call.
    expect(build).toThrow(RangeError);
  });

  it("hands the ended state's answers and new-user flag to the completion", () => {
    const completion = OnboardingCompletion.fromState(new OnboardingPipelineState({ pipelineId: "p", isNewUser: true, setupData: { a: [1] } }));
    expect(completion).toEqual(new OnboardingCompletion({ a: [1] }, true));
  });
});
