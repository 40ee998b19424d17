// @vitest-environment happy-dom
import { Failure, Success, UntranslatedException } from "@tessik/core";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonLocalizationsEn } from "../../l10n/generated/common-localizations-en";
import { Dialogs } from "@tessik/ui-kit";
import { AuthModel } from "../../auth/auth-model";
import { authNotifierProvider } from "../../auth/auth-notifier";
import { AuthMode, EmailAuth, EmailAuthType, EmailAuthViewMode, type SignInOutcome } from "../../auth/auth-vocabulary";
import { emailValidator, passwordValidator } from "./auth-validators";
import { showEmailAuthView } from "./email-auth-view";
import { byKey, press, renderSignIn, ScriptedPasswordReset, type } from "./sign-in.testing";

const en = new CommonLocalizationsEn();
const outcome: SignInOutcome = { additionalUserInfoNull: false, isNewUser: false };

describe("emailValidator", () => {
  it.each([
    ["", "Email is required"],
    [null, "Email is required"],
    ["a@b.c", null],
    ["ann.lee+x@mail.example.org", null],
    ["a@bc", "Email is not valid"],
    ["@b.c", "Email is not valid"],
    ["a b@c.d", "Email is not valid"],
    [" a@b.c", "Email is not valid"],
    ["a@b.c ", "Email is not valid"],
    ["a@b.c\nx", "Email is not valid"],
  ])("%j → %j", (text, message) => {
    expect(emailValidator(en, text)).toBe(message);
  });
});

// The rows sit on both sides of the limit: five characters are too short, six pass. Empty and null
// get the "required" message before any length is looked at.
describe("passwordValidator", () => {
  it.each([
    ["", "Password is required"],
    [null, "Password is required"],
    ["12345", "Password should be 6 characters or more"],
    ["123456", null],
  ])("%j → %j", (text, message) => {
    expect(passwordValidator(en, text)).toBe(message);
  });
});

/**
 * Renders an empty host, settles the auth state and then opens the form in its sheet. The caller
 * gets the render scope plus the promise of the sheet's outcome.
 */
async function open(mode: AuthMode, { initialViewMode, signedIn = null, reset }: { initialViewMode?: EmailAuthViewMode; signedIn?: AuthModel | null; reset?: ScriptedPasswordReset } = {}) {
  const scope = await renderSignIn(null, reset ? { reset } : {});
  // The app's auth wrapper keeps the auth state alive; here the test starts it.
  scope.container.read(authNotifierProvider);
  // The state must be in place before the form mounts, because the form takes the signed-in e-mail
  // only as the initial value of its field.
  await scope.repository.emit(signedIn);
  // Held in a variable and returned inside an object: awaiting it, or returning it bare from this
  // async function, would wait until the sheet closes, which only happens after the test has acted
  // on it.
  let closed!: Promise<SignInOutcome | null>;
  await act(async () => {
    closed = showEmailAuthView(Dialogs.of(scope.context), mode, { initialViewMode });
  });
  return { ...scope, closed };
}

/**
 * Null means the element is absent, which differs from an element that is present but empty.
 */
const text = (key: string) => byKey(key)?.textContent ?? null;
/**
 * Lists the mode links in document order; the form leaves out the link to the page it is already
 * on.
 */
const links = () => [...document.querySelectorAll("[data-key$='_link']")].map((e) => e.getAttribute("data-key"));
const enter = (key: string) => act(async () => fireEvent.keyDown(byKey(key)!, { key: "Enter" }));

// Gives every test the same window width, so a sheet that adapts to its space behaves alike in
// each.
beforeEach(() => Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 }));
afterEach(cleanup);

describe("EmailAuthView", () => {
  it("refuses invalid fields on submit: each field's message, the form error, and nothing sent", async () => {
    const { authenticate } = await open(AuthMode.auth);
    expect(screen.getByRole("dialog", { name: "Continue With Email" })).toBeTruthy();
    // Nothing is complained about before the first submit.
    expect(screen.queryByText("Email is required")).toBeNull();
    // Five characters against a minimum of six, with the e-mail left empty, so both fields fail
    // for different reasons.
    await type("email_auth_view_password_field", "12345");
    await press("email_auth_view_submit_button");
    expect(screen.getByText("Email is required")).toBeTruthy();
    expect(screen.getByText("Password should be 6 characters or more")).toBeTruthy();
    expect(text("email_auth_view_error_text")).toBe("Form is not valid");
    // Said once, in the form: no snackbar repeats it.
    expect(screen.getAllByText("Form is not valid")).toHaveLength(1);
    // Submit returns its failure right after validation, before the use case is called.
    expect(authenticate.calls).toHaveLength(0);
  });

  it("signs in with the trimmed texts and closes with the outcome", async () => {
    const { authenticate, closed } = await open(AuthMode.auth);
    expect(text("email_auth_view_submit_button")).toBe("Sign In");
    expect(links()).toEqual(["email_auth_view_sign_up_link", "email_auth_view_forgot_password_link"]);
    await type("email_auth_view_email_field", "ann@example.com");
    // The validator sees all ten typed characters; the surrounding blanks are dropped afterwards,
    // so the request below carries "secret1".
    await type("email_auth_view_password_field", "  secret1 ");
    // Enter in the password field runs the same command as the button.
    await enter("email_auth_view_password_field");
    const [call] = authenticate.calls;
    expect(call!.link).toBe(false);
    expect(call!.request).toEqual(new EmailAuth("ann@example.com", "secret1", EmailAuthType.signIn));
    // The call stays pending until answered here; a success with a value makes the form close its
    // sheet, which settles the promise checked next.
    await call!.answer(new Success(outcome));
    await expect(closed).resolves.toEqual(outcome);
    expect(byKey("email_auth_view_email_field")).toBeNull();
  });

  it("keeps the form open with the failure's message and the typed texts; a mode link keeps them too", async () => {
    const { authenticate } = await open(AuthMode.auth);
    await type("email_auth_view_email_field", "ann@example.com");
    await type("email_auth_view_password_field", "secret1");
    await press("email_auth_view_submit_button");
    // A failure skips the close call, and the command's kept result feeds the error line.
    await authenticate.calls[0]!.answer(new Failure(new UntranslatedException("wrong-password", "The password is invalid.")));
    expect(text("email_auth_view_error_text")).toBe("The password is invalid.");

    // A mode link changes only the view mode. The typed texts and the last command result are
    // separate state, so the password and the old error both survive the switch.
    await press("email_auth_view_sign_up_link");
    expect(text("email_auth_view_submit_button")).toBe("Sign Up");
    expect(links()).toEqual(["email_auth_view_sign_in_link", "email_auth_view_forgot_password_link"]);
    expect((byKey("email_auth_view_password_field") as HTMLInputElement).value).toBe("secret1");
    expect(text("email_auth_view_error_text")).toBe("The password is invalid.");
    await press("email_auth_view_submit_button");
    // The request type is worked out from the view mode at submit, so the second call signs up
    // although the first one signed in.
    expect((authenticate.calls[1]!.request as EmailAuth).type).toBe(EmailAuthType.signUp);
  });

  // Without an initial page, link mode falls back to sign-up, which is why the request carries
  // that type. The button label is chosen by the mode before the page is considered.
  it("links an e-mail login: starts on sign-up, labels the button Link Email, offers no mode links", async () => {
    const { authenticate } = await open(AuthMode.link);
    expect(text("email_auth_view_submit_button")).toBe("Link Email");
    expect(links()).toEqual([]);
    await type("email_auth_view_email_field", "ann@example.com");
    await type("email_auth_view_password_field", "secret1");
    await press("email_auth_view_submit_button");
    expect(authenticate.calls[0]).toMatchObject({ link: true, request: new EmailAuth("ann@example.com", "secret1", EmailAuthType.signUp) });
  });

  it("re-authenticates the signed-in account, with its e-mail filled in", async () => {
    // Re-authentication starts on the sign-in page, so the request has the sign-in type, and the
    // separate reauth flag tells it from an ordinary sign-in.
    const { authenticate } = await open(AuthMode.reauth, { signedIn: new AuthModel({ uid: "u1", email: "ann@example.com", isAnonymous: false }) });
    expect((byKey("email_auth_view_email_field") as HTMLInputElement).value).toBe("ann@example.com");
    expect(text("email_auth_view_submit_button")).toBe("Reauthenticate");
    expect(screen.getByRole("dialog", { name: "Reauthenticate" })).toBeTruthy();
    await type("email_auth_view_password_field", "secret1");
    await press("email_auth_view_submit_button");
    expect(authenticate.calls[0]).toMatchObject({ link: false, reauth: true, request: new EmailAuth("ann@example.com", "secret1", EmailAuthType.signIn) });
  });

  it("asks for a reset mail without a password field; done on the e-mail field submits and the address is confirmed", async () => {
    const { reset } = await open(AuthMode.auth, { initialViewMode: EmailAuthViewMode.forgotPassword });
    expect(byKey("email_auth_view_password_field")).toBeNull();
    expect(text("email_auth_view_submit_button")).toBe("Send Reset Email");
    await type("email_auth_view_email_field", "ann@example.com");
    // On this page the e-mail field is the last one, so Enter submits; on the other pages the
    // field has no submit handler.
    await enter("email_auth_view_email_field");
    // The form loads a module dynamically before sending, so the confirmation may come later than
    // the key press settles; waitFor polls until it appears.
    await waitFor(() => expect(text("email_auth_view_message_text")).toBe("Reset link sent to ann@example.com"));
    expect(reset.sent).toEqual(["ann@example.com"]);
    expect(byKey("email_auth_view_error_text")).toBeNull();
  });

  // The confirmation is set only after a successful send, and the command returns a success even
  // when the send failed, so neither line appears in the form.
  it("shows no confirmation when the reset mail fails", async () => {
    const reset = new ScriptedPasswordReset(new Failure(new UntranslatedException("user-not-found", "No such user.")));
    await open(AuthMode.auth, { initialViewMode: EmailAuthViewMode.forgotPassword, reset });
    await type("email_auth_view_email_field", "ann@example.com");
    await press("email_auth_view_submit_button");
    expect(byKey("email_auth_view_message_text")).toBeNull();
    expect(byKey("email_auth_view_error_text")).toBeNull();
  });

  // An undefined page tests each mode's default: sign-up for linking, hence "new-password", and
  // sign-in for the other modes, hence "current-password".
  it.each([
    ["signing in", "current-password", AuthMode.auth, undefined],
    ["signing up", "new-password", AuthMode.auth, EmailAuthViewMode.signUp],
    ["linking an e-mail login", "new-password", AuthMode.link, undefined],
    ["re-authenticating", "current-password", AuthMode.reauth, undefined],
  ] as const)("%s, hints the password field as %s", async (_, hint, mode, initialViewMode) => {
    await open(mode, { initialViewMode });
    expect(byKey("email_auth_view_password_field")?.getAttribute("autocomplete")).toBe(hint);
  });

  it("changes the password's autofill hint with the mode link", async () => {
    await open(AuthMode.auth);
    await press("email_auth_view_sign_up_link");
    expect(byKey("email_auth_view_password_field")?.getAttribute("autocomplete")).toBe("new-password");
    await press("email_auth_view_sign_in_link");
    expect(byKey("email_auth_view_password_field")?.getAttribute("autocomplete")).toBe("current-password");
  });

  it("flips the password's visibility with its toggle", async () => {
    await open(AuthMode.auth);
    // Looks the field up at each call, so every check reads the element currently in the document.
    const field = () => byKey("email_auth_view_password_field") as HTMLInputElement;
    expect(field().type).toBe("password");
    // The button is named after what it will do next, so its name changes with each press and the
    // second lookup needs the other label.
    await act(async () => screen.getByRole("button", { name: "Show password" }).click());
    expect(field().type).toBe("text");
    await act(async () => screen.getByRole("button", { name: "Hide password" }).click());
    expect(field().type).toBe("password");
  });
});
