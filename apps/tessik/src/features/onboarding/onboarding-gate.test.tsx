// @vitest-environment happy-dom
import { authNotifierProvider, sharedPreferencesProvider } from "@tessik/common";
import { AuthModel, AuthNotifier, InMemoryDevicePreferences } from "@tessik/common/testing";
import { habitsMarkIconProvider } from "@tessik/ui-kit";
import { goRouterProvider } from "@tessik/router";
import { MemoryRouterHistory } from "@tessik/router/testing";
import { VeltIcons } from "@tessik/veltkit";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootShellOverrides } from "../../app/shell-test-support";
import { TessikRouterRoot, tessikRouter } from "../../app/tessik-router";

// The gate is checked, not the home dashboard, which needs the database and a profile.
vi.mock("../../home-scene/ui/dashboard-screen", () => ({
  // The "Today" heading is the marker for both tables below: found, the gate let the page through;
  // absent, the onboarding is shown instead.
  DashboardScreenV2: () => (
    <main>
      <h1>Today</h1>
    </main>
  ),
}));

// A "Today" heading left over from an earlier case would break the absence check of the onboarding
// cases.
afterEach(cleanup);

/**
 * Resolves to no account. It is installed only for signed-out cases; signed-in ones keep the auth
 * state that the boot overrides provide.
 */
class SignedOut extends AuthNotifier {
  override build(): Promise<AuthModel | null> {
    return Promise.resolve(null);
  }
}

/**
 * Starts the app with the given preferences. Each plain value is wrapped with its type, so `true`
 * becomes { type: "bool", value: true } and "habits" becomes { type: "string", value: "habits" }.
 */
function showApp({ signedIn, stored }: { signedIn: boolean; stored: Record<string, string | boolean> }) {
  const device = new InMemoryDevicePreferences(
    Object.entries(stored).map(([key, value]) => [key, typeof value === "boolean" ? { type: "bool", value } : { type: "string", value }] as const),
  );
  // Held in memory and opened at the root, so no case inherits a location from the one before.
  const history = new MemoryRouterHistory(["/"]);
  const container = new ProviderContainer({
    overrides: [
      ...bootShellOverrides(),
      sharedPreferencesProvider.overrideWithValue(device),
      habitsMarkIconProvider.overrideWithValue(VeltIcons.check),
      ...(signedIn ? [] : [authNotifierProvider.overrideWith(() => new SignedOut())]),
      goRouterProvider.overrideWith((ref) => tessikRouter(ref, { history })),
    ],
  });
  render(
    <ProviderScope container={container}>
      <TessikRouterRoot />
    </ProviderScope>,
  );
}

describe("OnboardingGate", () => {
  // The first case stores an unfinished pipeline next to the completed flag, to prove that the
  // flag wins.
  it.each([
    ["sign-up is complete, whatever is stored", true, { HAS_COMPLETED_SIGNUP: true, ONBOARDING_PIPELINE_STATE: JSON.stringify({ pipelineId: "onboarding_logged_in", phaseId: "setup" }) }],
    ["a signed-in user has no stored pipeline (an account from another device)", true, {}],
  ])("shows the page when %s", async (_, signedIn, stored) => {
    showApp({ signedIn, stored });
    expect(await screen.findByRole("heading", { name: "Today" })).toBeTruthy();
  });

  // The last case stores the same pipeline and phase as the first case above, but without the
  // completed flag, and so must show the onboarding. A lone "{" is not valid JSON and stands for a
  // damaged state.
  it.each([
    ["a fresh signed-out device starts the general fork", false, {}, "Welcome to Tessik!"],
    ["the habits preset starts the habits fork", false, { ONBOARDING_PRESET: "habits" }, "Welcome to Habits!"],
    ["an unreadable stored state still counts for a signed-in user, who gets the signed-in pipeline", true, { ONBOARDING_PIPELINE_STATE: "{" }, "One place for all your thoughts"],
    [
      "a re-onboarded account resumes at its setup",
      true,
      { ONBOARDING_PIPELINE_STATE: JSON.stringify({ pipelineId: "onboarding_logged_in", phaseId: "setup", isNewUser: true, isRestart: true }) },
      "One place for all your thoughts",
    ],
  ])("shows the onboarding when %s", async (_, signedIn, stored, text) => {
    showApp({ signedIn, stored });
    expect(await screen.findByText(text)).toBeTruthy();
    // Has to follow the awaited text: this query does not wait, and before the first screen is
    // drawn it would pass for any outcome.
    expect(screen.queryByRole("heading", { name: "Today" })).toBeNull();
  });
});
