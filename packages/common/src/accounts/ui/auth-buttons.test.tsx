// @vitest-environment happy-dom
import { Failure, Result, Success } from "@tessik/core";
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GoogleSignInBlockedException } from "../../auth/auth-exceptions";
import { AuthProviderInfo } from "../../auth/auth-model";
import { AnonymousAuth, AppleAuth, AuthFlowType, AuthMode, GoogleAuth, type SignInOutcome } from "../../auth/auth-vocabulary";
import { ReOnboardIfNew } from "../../onboarding/post-auth-policy";
import { AuthButtons } from "./auth-buttons";
import { byKey, press, renderSignIn } from "./sign-in.testing";

/**
 * The order matters to the label test, which maps over this list and compares the texts position
 * by position with its expected arrays.
 */
const all = [AuthProviderInfo.google, AuthProviderInfo.apple, AuthProviderInfo.email, AuthProviderInfo.anonymous];
const outcome: SignInOutcome = { additionalUserInfoNull: false, isNewUser: true };
/**
 * Finds a button by its control key and gives null when that provider was not rendered, so the `!`
 * at the call sites holds only for providers passed to `mount`.
 */
const button = (provider: string) => byKey(`auth_view_${provider}_button`) as HTMLButtonElement | null;

/**
 * Renders the buttons with all four providers in plain auth mode unless a test overrides a prop.
 * The policy and the callback are handed back with the render scope, so a test can compare them
 * with what reached the use case.
 */
function mount({ providers = all, mode = AuthMode.auth, flowType = AuthFlowType.existing, onSuccess = vi.fn() } = {}) {
  const postAuth = new ReOnboardIfNew("onboarding_logged_in");
  return renderSignIn(<AuthButtons providers={providers} mode={mode} flowType={flowType} postAuth={postAuth} onSuccess={onSuccess} />).then(
    (scope) => ({ ...scope, onSuccess, postAuth }),
  );
}

// Pins the window width before each test, so nothing that reads it can differ from one test to the
// next.
beforeEach(() => Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 }));
afterEach(cleanup);

describe("AuthButtons", () => {
  it("runs one sign-in at a time: every button disabled, only the running one loading, then the outcome", async () => {
    const { authenticate, onSuccess, postAuth } = await mount();
    await press("auth_view_google_button");
    // This press lands on a button that is already disabled, because the Google call is still
    // unanswered. The recorded calls therefore stay at one.
    await press("auth_view_apple_button");
    expect(authenticate.calls).toHaveLength(1);
    const [call] = authenticate.calls;
    expect(call).toMatchObject({ link: false, postAuth });
    expect(call!.request).toBeInstanceOf(GoogleAuth);
    expect(button("google")!.getAttribute("aria-busy")).toBe("true");
    // An idle button carries no aria-busy attribute at all, so the check is for null and not for
    // "false".
    expect(button("apple")!.getAttribute("aria-busy")).toBeNull();
    expect(all.every((p) => button(p.name)!.disabled)).toBe(true);

    // Answering settles the pending call. Only then does the command stop running, which enables
    // the buttons again and passes the outcome to `onSuccess`.
    await call!.answer(new Success(outcome));
    expect(onSuccess).toHaveBeenCalledWith(outcome);
    expect(all.some((p) => button(p.name)!.disabled)).toBe(false);
  });

  // Google is covered by the test above, and e-mail opens a form instead of calling the use case
  // directly, which leaves these two.
  it.each([
    ["apple", AppleAuth],
    ["anonymous", AnonymousAuth],
  ])("signs in with %s through the use case", async (name, request) => {
    const { authenticate } = await mount();
    await press(`auth_view_${name}_button`);
    expect(authenticate.calls[0]!.request).toBeInstanceOf(request);
  });

  it("shows a failed sign-in in an error snackbar, and an abandoned one as abandoned; the buttons stay usable", async () => {
    const { authenticate, onSuccess } = await mount();
    await press("auth_view_google_button");
    await authenticate.calls[0]!.answer(new Failure(new GoogleSignInBlockedException()));
    expect(screen.getByText("Sign-in was blocked. This may be caused by your network, firewall, or security software.")).toBeTruthy();
    expect(button("google")!.disabled).toBe(false);

    // Recorded calls accumulate within one mount, so this second attempt is `calls[1]`. That it is
    // recorded at all shows the earlier failure released the command.
    await press("auth_view_apple_button");
    // A cancelled result reaches the feedback scope as a user cancellation, which `AuthButtons`
    // swaps for its abandoned exception. The blocked failure above passes through with its own
    // message.
    await authenticate.calls[1]!.answer(Result.cancel());
    expect(screen.getByText("Sign-in was not completed because the sign-in window was closed.")).toBeTruthy();
    expect(button("apple")!.disabled).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Each row gives the mode, the tracked event names and the expected link flag. Only auth mode
  // tracks the choice and only link mode links; reauth does neither.
  it.each([
    [AuthMode.auth, ["auth_provider_selected"], false],
    [AuthMode.link, [], true],
    [AuthMode.reauth, [], false],
  ])("in mode %s tracks %j and links: %s", async (mode, events, link) => {
    const { authenticate, tracker } = await mount({ mode });
    await press("auth_view_google_button");
    // The event is sent before the sign-in starts, so it is already recorded while the call is
    // still unanswered.
    expect(tracker.events.map((e) => e.name)).toEqual(events);
    if (events.length > 0) expect(tracker.events[0]!.properties).toEqual({ provider: "google" });
    expect(authenticate.calls[0]!.link).toBe(link);
  });

  it("puts the OR divider directly above the guest button and nowhere else", async () => {
    // The guest provider comes first here to show that the divider follows that button and not a
    // fixed position such as the end of the list.
    await mount({ providers: [AuthProviderInfo.anonymous, AuthProviderInfo.google, AuthProviderInfo.email] });
    const separators = screen.getAllByRole("separator");
    expect(separators).toHaveLength(1);
    // Divider and button are DOM siblings because the Fragment around each pair adds no element of
    // its own.
    expect(separators[0]!.nextElementSibling).toBe(button("anonymous"));
    expect(separators[0]!.textContent).toBe("OR");
    // The second mount happens within the same test, before `afterEach` runs. Without this call
    // the first divider would still be in the document and the null check would fail.
    cleanup();

    await mount({ providers: [AuthProviderInfo.google, AuthProviderInfo.email] });
    expect(screen.queryByRole("separator")).toBeNull();
  });

  // Existing and onboarding share their wording; only the returning flow uses the shorter labels.
  it.each([
    [AuthFlowType.existing, ["Continue With Google", "Continue With Apple", "Continue With Email", "Continue As Guest"]],
    [AuthFlowType.onboarding, ["Continue With Google", "Continue With Apple", "Continue With Email", "Continue As Guest"]],
    [AuthFlowType.returning, ["With Google", "With Apple", "With Email", "As Guest"]],
  ])("labels the buttons of the %s flow", async (flowType, labels) => {
    await mount({ flowType });
    expect(all.map((p) => button(p.name)!.textContent)).toEqual(labels);
  });

  it("in the returning flow explains how to recover a guest account and starts no sign-in", async () => {
    const { authenticate } = await mount({ flowType: AuthFlowType.returning });
    await press("auth_view_anonymous_button");
    const dialog = screen.getByRole("dialog", { name: "Guest Account" });
    expect(dialog.textContent).toContain(
      "To use your guest account on this device, add a sign-in method on the original device in Settings → Account.\n\nThen come back here and sign in.",
    );
    expect(authenticate.calls).toHaveLength(0);
    await act(async () => screen.getByRole("button", { name: "OK" }).click());
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Only onboarding asks the form to open in sign-up mode. The other two flows pass no initial
  // mode and get the form's sign-in button.
  it.each([
    [AuthFlowType.onboarding, "Sign Up"],
    [AuthFlowType.existing, "Sign In"],
    [AuthFlowType.returning, "Sign In"],
  ])("in the %s flow opens the e-mail form on %s, leaving the other buttons enabled", async (flowType, submit) => {
    const { authenticate } = await mount({ flowType });
    await press("auth_view_email_button");
    expect(byKey("email_auth_view_submit_button")!.textContent).toBe(submit);
    // The form does not run through the shared command, so `running` stays false and the other
    // buttons remain enabled.
    expect(button("google")!.disabled).toBe(false);
    expect(authenticate.calls).toHaveLength(0);
  });
});
