// @vitest-environment happy-dom
import { CoreLocalizations, Locale } from "@tessik/core";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltLocalizations, VeltThemeProvider } from "@tessik/veltkit";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CommonLocalizations } from "../../l10n/generated/common-localizations";
import { InMemoryDevicePreferences } from "../../shared-preferences/device-preferences";
import { sharedPreferencesInitializerProvider } from "../../shared-preferences/preference-providers";
import { testTheme } from "@tessik/ui-kit/testing";
import {
  FreeInputStep,
  InfoStep,
  MultiSelectStep,
  OnboardingPhase,
  OnboardingPipeline,
  type OnboardingCompletion,
  type SkipWhen,
} from "../onboarding-pipeline";
import { OnboardingPipelineScreen } from "./onboarding-pipeline-screen";

/**
 * Two-phase fixture: "intro" holds one info step and leads to "setup", which holds a skippable
 * multi-select step and then a free-input step. Both phases set `canReturn` to false, so a test
 * can tell going back within a phase from going back across phases. `skipWhen` sits on the first
 * step of "setup", so leaving the welcome step is what triggers it.
 */
function pipeline(skipWhen: SkipWhen | null = null) {
  return new OnboardingPipeline({
    id: "sample",
    phases: [
      new OnboardingPhase({
        id: "intro",
        canReturn: false,
        nextPhaseId: "setup",
        steps: [new InfoStep({ id: "welcome", title: "Welcome", body: "Hello", image: "x.png" })],
      }),
      new OnboardingPhase({
        id: "setup",
        canReturn: false,
        steps: [
          new MultiSelectStep({
            id: "habits",
            title: "Pick habits",
            subtitle: "",
            dataKey: "habits",
            skippable: true,
            skipWhen,
            options: [
              { id: "sleep", label: "Sleep Well" },
              { id: "water", label: "Drink Water" },
            ],
          }),
          new FreeInputStep({ id: "tasks", title: "Your tasks", hints: ["Walk the dog"], dataKey: "tasks" }),
        ],
      }),
    ],
  });
}

/**
 * Renders the real screen over an in-memory device store seeded with `stored`. The seed has to be
 * in place before rendering, because the screen reads the saved state when it builds its engine;
 * with no seed the pipeline opens on "welcome".
 */
async function renderScreen(stored: Record<string, string> = {}, skipWhen: SkipWhen | null = null) {
  // Each value becomes a string entry, so a pipeline state must be passed as JSON text and not as
  // an object.
  const device = new InMemoryDevicePreferences(Object.entries(stored).map(([key, value]) => [key, { type: "string", value }] as const));
  const container = new ProviderContainer({ overrides: [sharedPreferencesInitializerProvider.overrideWith(() => device)] });
  // Awaited before the first render, so the overridden device preferences have resolved by the
  // time the screen asks for them.
  await container.read(sharedPreferencesInitializerProvider.future);
  const completions: OnboardingCompletion[] = [];
  render(
    <ProviderScope container={container}>
      <LocalizationsScope locale={new Locale("en")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate]} appChrome>
        <VeltThemeProvider theme={testTheme} applyTo="scope">
          <OnboardingPipelineScreen pipeline={pipeline(skipWhen)} onComplete={async (c) => void completions.push(c)} />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>,
  );
  // Reads the device store afresh on each call, so a test sees what has been persisted up to that
  // moment. An absent key gives null by way of the text "null".
  const stateJson = () => JSON.parse(device.getString("ONBOARDING_PIPELINE_STATE") ?? "null") as Record<string, unknown> | null;
  return { device, completions, stateJson };
}

/**
 * The asynchronous `act` lets the promises and state updates started by the click settle before
 * the next assertion. A missing control makes the click throw, so a wrong key fails the test.
 */
const press = (key: string) => act(async () => fireEvent.click(document.querySelector(`[data-key="${key}"]`)!));
const stepShown = () => document.querySelector("[data-onboarding-step]")?.getAttribute("data-onboarding-step") ?? null;

// The helpers query the whole document, so a screen left mounted by one test would be found by the
// next.
afterEach(cleanup);

describe("OnboardingPipelineScreen", () => {
  it("offers Back only where the engine can go back and Skip only on skippable steps", async () => {
    await renderScreen();
    expect(await screen.findByText("Welcome")).toBeTruthy();
    expect(document.querySelector('[data-key="onboarding_back"]')).toBeNull();
    expect(screen.queryByText("Skip")).toBeNull();
    await press("onboarding_continue");
    await waitFor(() => expect(stepShown()).toBe("habits"));
    // The first step of a phase that may not be returned from has no Back.
    expect(document.querySelector('[data-key="onboarding_back"]')).toBeNull();
    expect(screen.getByText("Skip")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("Skip")));
    await waitFor(() => expect(stepShown()).toBe("tasks"));
    // "tasks" is the second step of its phase, so Back leads to "habits" without leaving "setup".
    expect(document.querySelector('[data-key="onboarding_back"]')).not.toBeNull();
  });

  it("shows stored choices again on re-entry and stores an empty list when all are deselected", async () => {
    // The saved state names a step of the second phase, so the screen opens there directly and the
    // welcome step is not shown.
    const { stateJson } = await renderScreen({
      ONBOARDING_PIPELINE_STATE: JSON.stringify({ pipelineId: "sample", phaseId: "setup", stepId: "habits", setupData: { habits: ["water"] } }),
    });
    const water = await screen.findByRole("button", { name: /Drink Water/ });
    expect(water.getAttribute("aria-pressed")).toBe("true");
    await act(async () => fireEvent.click(water));
    // The change is persisted on the tap, before Continue: taking "water" out of ["water"] stores
    // [] and keeps the key.
    expect(stateJson()).toMatchObject({ setupData: { habits: [] } });
    await press("onboarding_continue");
    await waitFor(() => expect(stepShown()).toBe("tasks"));
    expect(stateJson()).toMatchObject({ stepId: "tasks", setupData: { habits: [] } });
  });

  it("gives a stored task list a field each, adds one on Enter and hands the trimmed texts on", async () => {
    const { completions } = await renderScreen({
      ONBOARDING_PIPELINE_STATE: JSON.stringify({ pipelineId: "sample", phaseId: "setup", stepId: "tasks", setupData: { tasks: ["Gym", "Mail", "Shop"] } }),
    });
    // The first render draws only the "Gym" field; "Mail" and "Shop" are added by an effect, hence
    // the wait.
    await waitFor(() => expect(document.querySelectorAll("input")).toHaveLength(3));
    const inputs = document.querySelectorAll("input");
    expect(inputs[0]!.value).toBe("Gym");
    // The fixture has a single hint, so the shuffle cannot change which example is shown.
    expect(inputs[0]!.placeholder).toBe("e.g. Walk the dog");
    fireEvent.keyDown(inputs[2]!, { key: "Enter" });
    await waitFor(() => expect(document.querySelectorAll("input")).toHaveLength(4));
    // The surrounding spaces test the trimming: "  Call mum " is handed on as "Call mum".
    fireEvent.change(document.querySelectorAll("input")[3]!, { target: { value: "  Call mum " } });
    await press("onboarding_continue");
    // "tasks" ends the last phase, so this Continue finishes the pipeline and calls `onComplete`.
    await waitFor(() => expect(completions).toHaveLength(1));
    expect(completions[0]!.setupData["tasks"]).toEqual(["Gym", "Mail", "Shop", "Call mum"]);
  });

  it("leaves the step area empty while a skip check is pending", async () => {
    // Assigned only once the engine runs the skip check, so Continue must be pressed on the
    // welcome step before `answer` is called.
    let answer!: (skip: boolean) => void;
    await renderScreen({}, () => new Promise<boolean>((resolve) => (answer = resolve)));
    await press("onboarding_continue");
    await waitFor(() => expect(document.querySelector("[data-onboarding-stage]")).not.toBeNull());
    // The stage is already drawn at this point, so null here means that the step is held back, not
    // that the screen is still loading.
    expect(stepShown()).toBeNull();
    await act(async () => answer(false));
    await waitFor(() => expect(stepShown()).toBe("habits"));
  });
});
