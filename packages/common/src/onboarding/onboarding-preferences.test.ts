/*
 * Runs the onboarding preferences against an in-memory device store and checks what ends up under
 * the stored keys. Each preferences test seeds entries, calls one operation and reads the store
 * back, so the JSON format and the sign-up flag are tested together. The later groups check the
 * provider that follows the stored state and the parsing of presets.
 */
import { ProviderContainer } from "@tessik/providers";
import { describe, expect, it } from "vitest";
import { Module } from "@tessik/core";
import { InMemoryDevicePreferences } from "../shared-preferences/device-preferences";
import { sharedPreferencesInitializerProvider } from "../shared-preferences/preference-providers";
import { onboardingPipelineStateProvider } from "./onboarding-pipeline-state-provider";
import { OnboardingPipelineState } from "./onboarding-pipeline-state";
import { onboardingPreferencesProvider } from "./onboarding-preferences";
import { OnboardingPreset } from "./onboarding-preset";

async function setUp(entries: Record<string, string | boolean> = {}) {
  // Each value is wrapped with its type: true becomes a "bool" entry and text a "string" entry.
  const device = new InMemoryDevicePreferences(
    Object.entries(entries).map(([key, value]) => [key, typeof value === "boolean" ? { type: "bool", value } : { type: "string", value }] as const),
  );
  const container = new ProviderContainer({ overrides: [sharedPreferencesInitializerProvider.overrideWith(() => device)] });
  // The initializer has to finish before the onboarding preferences are read from the container
  // below.
  await container.read(sharedPreferencesInitializerProvider.future);
  // A function rather than a value, so each call sees the store as it is then. An absent entry
  // gives undefined; text that is not JSON would throw, so the tests with broken text read the
  // device directly.
  const storedState = () => {
    const text = device.getString("ONBOARDING_PIPELINE_STATE");
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
  };
  return { device, container, onboarding: container.read(onboardingPreferencesProvider), storedState };
}

/**
 * The fields are spread last, so a test can add to the default pipeline id or replace it.
 */
const stateJson = (fields: Record<string, unknown>) => JSON.stringify({ pipelineId: "onboarding_logged_out", ...fields });

describe("OnboardingPreferences", () => {
  it.each([true, false])("requestReOnboarding stores a fresh restart at phase setup and leaves sign-up incomplete (was %s)", async (completed) => {
    const { device, onboarding, storedState } = await setUp({ HAS_COMPLETED_SIGNUP: completed, ONBOARDING_PIPELINE_STATE: stateJson({ stepsCompleted: 4 }) });
    await onboarding.requestReOnboarding("onboarding_logged_in");
    // Compares the whole object, so the earlier stepsCompleted of 4 must be gone and a leftover
    // startedAt would fail the test. The engine reads isRestart to report its source as "restart".
    expect(storedState()).toEqual({
      pipelineId: "onboarding_logged_in",
      isNewUser: true,
      phaseId: "setup",
      stepId: "",
      completedPhases: [],
      history: [],
      setupData: {},
      analyticsData: {},
      isRestart: true,
      stepsCompleted: 0,
      presentedStepIds: [],
    });
    expect(device.getBool("HAS_COMPLETED_SIGNUP")).toBe(false);
  });

  // Both flag values are tried because seeding must not touch sign-up, unlike requestReOnboarding,
  // which sets it to false.
  it.each([true, false])("seedPipeline stores the phase and answers and leaves sign-up completion at %s", async (completed) => {
    const { device, onboarding, storedState } = await setUp({ HAS_COMPLETED_SIGNUP: completed });
    await onboarding.seedPipeline("setup", "onboarding_habits", { habit: "read", picks: ["a"] });
    expect(storedState()).toMatchObject({
      pipelineId: "onboarding_habits",
      isNewUser: true,
      phaseId: "setup",
      stepId: "",
      setupData: { habit: "read", picks: ["a"] },
      isRestart: true,
      stepsCompleted: 0,
    });
    // Needs its own check, since toMatchObject ignores extra keys. With a startedAt present, the
    // engine would not send its started event.
    expect(storedState()).not.toHaveProperty("startedAt");
    expect(device.getBool("HAS_COMPLETED_SIGNUP")).toBe(completed);
  });

  it("finishBypassed completes sign-up and drops the pipeline", async () => {
    const { device, onboarding } = await setUp({ ONBOARDING_PIPELINE_STATE: stateJson({}) });
    await onboarding.finishBypassed();
    expect(device.getBool("HAS_COMPLETED_SIGNUP")).toBe(true);
    // Checks that the key itself is gone, not merely that its value is empty.
    expect(device.containsKey("ONBOARDING_PIPELINE_STATE")).toBe(false);
  });

  // Habits is stored only when it is the sole module; planner wins when both are present and is
  // also the choice without a profile.
  it.each([
    ["habits only", new Set([Module.habits]), "habits"],
    ["both modules", new Set([Module.planner, Module.habits]), "planner"],
    ["planner only", new Set([Module.planner]), "planner"],
    ["no profile", null, "planner"],
  ])("recordPresetOnLogout with %s stores %s", async (_name, modules, preset) => {
    const { device, onboarding } = await setUp();
    await onboarding.recordPresetOnLogout(modules);
    expect(device.getString("ONBOARDING_PRESET")).toBe(preset);
  });

  // The first row is the one case that is removed. The others each break one condition: a start
  // time, a history entry, a later phase, another pipeline or unreadable text.
  it.each([
    ["an unstarted signed-out state at the fork", stateJson({ phaseId: "fork" }), false],
    ["one that has started", stateJson({ phaseId: "fork", startedAt: 1 }), true],
    ["one with history", stateJson({ phaseId: "fork", history: [["fork", "choose"]] }), true],
    ["one past the fork", stateJson({ phaseId: "setup" }), true],
    ["one of another pipeline", JSON.stringify({ pipelineId: "onboarding_habits", phaseId: "fork" }), true],
    ["one that does not parse", "{broken", true],
  ])("clearUnstartedPipeline removes %s only when unstarted", async (_name, text, kept) => {
    const { device, onboarding } = await setUp({ ONBOARDING_PIPELINE_STATE: text });
    await onboarding.clearUnstartedPipeline();
    // Comparing with the original text also shows that a kept state is not rewritten, not even the
    // broken one.
    expect(device.getString("ONBOARDING_PIPELINE_STATE")).toBe(kept ? text : undefined);
  });
});

describe("onboardingPipelineStateProvider", () => {
  it("follows the stored state and gives null for an absent or unreadable one", async () => {
    const { container, onboarding } = await setUp({ ONBOARDING_PIPELINE_STATE: '{"pipelineId":' });
    const seen: (OnboardingPipelineState | null)[] = [];
    // Firing immediately records the value for the unreadable text first, which explains the
    // leading null.
    container.listen(onboardingPipelineStateProvider, (_previous, next) => seen.push(next), { fireImmediately: true });
    await onboarding.seedPipeline("setup", "onboarding_habits", {});
    await onboarding.finishBypassed();
    // The exact list also requires one notification per change: seeding gives the new pipeline's
    // id, and finishing removes the state and gives null again.
    expect(seen.map((state) => state?.pipelineId ?? null)).toEqual([null, "onboarding_habits", null]);
  });
});

describe("OnboardingPreset.parse", () => {
  // Matching is case-sensitive: "habits" is recognised, while "Habits" falls back to planner, as
  // null does.
  it.each([
    ["habits", OnboardingPreset.habits],
    ["planner", OnboardingPreset.planner],
    ["Habits", OnboardingPreset.planner],
    ["", OnboardingPreset.planner],
    [null, OnboardingPreset.planner],
  ])("reads %s", (text, preset) => {
    expect(OnboardingPreset.parse(text)).toBe(preset);
  });
});
