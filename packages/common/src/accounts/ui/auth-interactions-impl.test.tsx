// @vitest-environment happy-dom
import { Success } from "@tessik/core";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthProviderInfo } from "../../auth/auth-model";
import { GoogleAuth } from "../../auth/auth-vocabulary";
import { NoPostAuth } from "../../onboarding/post-auth-policy";
import { AuthInteractionsImpl } from "./auth-interactions-impl";
import { byKey, press, renderSignIn } from "./sign-in.testing";

/** Starts an operation that opens a dialog; the dialog is on screen when this returns. */
async function start<T>(run: () => Promise<T>): Promise<{ readonly answer: Promise<T> }> {
  // The `!` is needed because the compiler cannot see that the callback given to `act` assigns the
  // variable before it is read.
  let answer!: Promise<T>;
  await act(async () => {
    // The promise is stored and not awaited: it settles only once the dialog closes, so awaiting
    // it here would keep `act` from finishing.
    answer = run();
  });
  // The promise is wrapped in an object because an async function that returns a bare promise
  // adopts it. Callers awaiting `start` would then wait for the dialog's answer before they could
  // press anything in it.
  return { answer };
}

beforeEach(() => Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 }));
afterEach(cleanup);

describe("AuthInteractionsImpl", () => {
  // An empty list takes the early return, so the promise resolves without any dialog being opened
  // or any button pressed.
  it("re-authenticates at once for an account without providers", async () => {
    const { context } = await renderSignIn(null);
    await expect(new AuthInteractionsImpl(() => context).requireReauth([])).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("re-authenticates through the account's own providers, in reauth mode without a post-auth policy", async () => {
    const { context, authenticate, tracker } = await renderSignIn(null);
    const { answer } = await start(() => new AuthInteractionsImpl(() => context).requireReauth([AuthProviderInfo.google]));
    expect(screen.getByRole("dialog", { name: "Reauthenticate" }).textContent).toContain("This action is sensitive and requires reauthentication.");
    // The dialog offers only the providers it was given, so an account with Google alone sees no
    // Apple button.
    expect(byKey("auth_view_apple_button")).toBeNull();
    await press("auth_view_google_button");
    // Reauth mode sets its own flag and leaves `link` false. The empty tracker below follows from
    // the same mode, since provider choices are tracked in auth mode only.
    expect(authenticate.calls[0]).toMatchObject({ link: false, reauth: true, request: new GoogleAuth(), postAuth: NoPostAuth.instance });
    expect(tracker.events).toEqual([]);
    // The success travels through `onSuccess` of the buttons to `close(true)`, which both removes
    // the dialog and resolves the pending answer.
    await authenticate.calls[0]!.answer(new Success({ additionalUserInfoNull: false, isNewUser: false }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("answers false when the re-authentication dialog is dismissed", async () => {
    const { context } = await renderSignIn(null);
    const { answer } = await start(() => new AuthInteractionsImpl(() => context).requireReauth([AuthProviderInfo.email]));
    // The key goes to the focused element, or to the body when nothing has focus, and bubbles up
    // from there to whatever listens for Escape.
    await act(async () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
    await expect(answer).resolves.toBe(false);
  });

  it("links e-mail through the form in link mode; a dismissed form is a user cancellation", async () => {
    const { context } = await renderSignIn(null);
    const { answer: result } = await start(() => new AuthInteractionsImpl(() => context).linkEmail());
    expect(byKey("email_auth_view_submit_button")!.textContent).toBe("Link Email");
    await act(async () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
    // The dismissed form yields null, which `linkEmail` turns into a cancelled result, so the
    // promise resolves with a failure instead of rejecting.
    expect(await result).toMatchObject({ isSuccess: false, stackTrace: "", exception: { code: "user_cancelled" } });
  });

  // `as const` keeps the method names as literal types, which lets the test index the instance
  // with `operation` and still type-check.
  it.each([
    ["confirmLinkProvider", "Continue With Apple", "Are you sure you want to connect Apple?"],
    ["confirmUnlinkProvider", "Disconnect Apple", "Are you sure you want to disconnect Apple?"],
  ] as const)("%s asks with the provider's name and answers the confirm button", async (operation, title, question) => {
    const { context } = await renderSignIn(null);
    const { answer } = await start(() => new AuthInteractionsImpl(() => context)[operation](AuthProviderInfo.apple));
    expect(screen.getByRole("dialog", { name: title }).textContent).toContain(question);
    await press("confirm");
    await expect(answer).resolves.toBe(true);
  });

  it("validates the new password of the password prompt", async () => {
    const { context } = await renderSignIn(null);
    const { answer } = await start(() => new AuthInteractionsImpl(() => context).promptForPassword());
    const field = screen.getByLabelText("Enter your new password") as HTMLInputElement;
    expect(field.type).toBe("password");
    // Five characters are one short of the limit: confirming shows the message and leaves the
    // dialog open. The same field then takes six characters, the shortest accepted length, and the
    // second confirm closes it.
    await act(async () => fireEvent.change(field, { target: { value: "12345" } }));
    await press("prompt_confirm");
    expect(screen.getByText("Password should be 6 characters or more")).toBeTruthy();
    await act(async () => fireEvent.change(field, { target: { value: "123456" } }));
    await press("prompt_confirm");
    // This is still the promise from the first opening; the rejected confirm did not settle it.
    await expect(answer).resolves.toBe("123456");
  });
});
