// @vitest-environment happy-dom
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Cancel01Icon } from "@hugeicons/core-free-icons";
import { VeltIconVariants } from "@tessik/veltkit";
import { InMemoryDevicePreferences } from "../../shared-preferences/device-preferences";
import { AuthModel } from "../../auth/auth-model";
import { AuthFlowType } from "../../auth/auth-vocabulary";
import { ReOnboardIfNew } from "../../onboarding/post-auth-policy";
import { AuthScreen, existingAccountAuthScreen } from "./auth-screen";
import { byKey, press, renderSignIn } from "./sign-in.testing";

/**
 * Any icon would do here, since the tests tell the two brandings apart by the mark's data-key and
 * not by its drawing.
 */
const habitsMark = VeltIconVariants.single(Cancel01Icon);

/**
 * Null stores no entry at all, which keeps "never set" apart from a stored but unknown preset.
 */
function withPreset(preset: string | null) {
  return new InMemoryDevicePreferences(preset === null ? [] : [["ONBOARDING_PRESET", { type: "string", value: preset }]]);
}

let reporter: RecordingErrorReporter;
// A fresh recorder for each test starts with no breadcrumbs; the reset afterwards takes it out of
// the global ErrorReporter again.
beforeEach(() => {
  reporter = RecordingErrorReporter.installNew();
});
afterEach(() => {
  cleanup();
  ErrorReporter.reset();
});

describe("AuthScreen", () => {
  // Only "habits" switches the branding. The planner preset, an unknown value and an unset one all
  // end at the Tessik mark, name and tagline.
  it.each([
    ["habits", "Welcome to Habits", "Build habits that stick\nOne day at a time", "habits"],
    ["planner", "Welcome to Tessik", "Capture your thoughts\nDeclutter your mind", "tessik"],
    ["something else", "Welcome to Tessik", "Capture your thoughts\nDeclutter your mind", "tessik"],
    [null, "Welcome to Tessik", "Capture your thoughts\nDeclutter your mind", "tessik"],
  ])("brands a device with the preset %j", async (preset, title, tagline, mark) => {
    await renderSignIn(existingAccountAuthScreen(habitsMark), { preferences: withPreset(preset) });
    expect(screen.getByRole("heading").textContent).toBe(title);
    // The default normalizer collapses whitespace, turning the tagline's line break into a space,
    // so the expected text with its "\n" would never match. The identity function keeps the break.
    expect(screen.getByText(tagline, { normalizer: (t) => t })).toBeTruthy();
    expect(byKey(`auth_screen_${mark}_mark`)).not.toBeNull();
  });

  // These two titles don't use the app name; the existing-account title does, and the branding
  // table above covers it.
  it.each([
    [AuthFlowType.returning, "Welcome back!\nHow did you sign up before?"],
    [AuthFlowType.onboarding, "Almost there!\nHow would you like to continue?"],
  ])("titles the %s flow", async (flowType, title) => {
    await renderSignIn(<AuthScreen flowType={flowType} postAuth={new ReOnboardIfNew("x")} habitsMarkIcon={habitsMark} />);
    expect(screen.getByRole("heading").textContent).toBe(title);
  });

  it("offers every provider in order and signs in re-onboarding new accounts", async () => {
    const { authenticate } = await renderSignIn(existingAccountAuthScreen(habitsMark));
    // querySelectorAll returns the buttons in document order, so the comparison checks their
    // sequence as well as their presence.
    const keys = [...document.querySelectorAll("button[data-key^='auth_view_']")].map((b) => b.getAttribute("data-key"));
    expect(keys).toEqual(["auth_view_google_button", "auth_view_apple_button", "auth_view_email_button", "auth_view_anonymous_button"]);
    await press("auth_view_google_button");
    // toEqual compares by content, so a separately built policy with the same pipeline id matches.
    expect(authenticate.calls[0]!.postAuth).toEqual(new ReOnboardIfNew("onboarding_logged_in"));
  });

  it("reports the step once, and leaves a breadcrumb only when a user is already signed in", async () => {
    // Both halves share the one recorder from beforeEach: it must still be empty after the
    // signed-out mount, so the single breadcrumb found later can only come from the signed-in one.
    const signedOut = await renderSignIn(existingAccountAuthScreen(habitsMark));
    expect(signedOut.tracker.events.map((e) => [e.name, e.properties])).toEqual([["auth_step_viewed", { flow: "existing", source: "account" }]]);
    expect(reporter.breadcrumbs).toEqual([]);
    // The first screen has to go before the second mounts, or two sign-in pages would stand in the
    // document at once.
    cleanup();

    const signedIn = await renderSignIn(existingAccountAuthScreen(habitsMark), { user: new AuthModel({ uid: "u1", isAnonymous: true }) });
    expect(signedIn.tracker.events).toHaveLength(1);
    // toMatchObject still demands exactly one array entry, but tolerates further fields on it.
    expect(reporter.breadcrumbs).toMatchObject([
      { message: "AuthScreen(existing) mounted with a signed-in Firebase user", category: "auth", data: { flow: "existing", is_anonymous: true } },
    ]);
  });
});
