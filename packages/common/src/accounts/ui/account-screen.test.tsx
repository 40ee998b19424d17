// @vitest-environment happy-dom
import { Failure, Result, Success } from "@tessik/core";
import type { Override } from "@tessik/providers";
import type { ProviderReader } from "@tessik/router";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DisconnectAllException } from "../../auth/auth-exceptions";
import { AuthModel, AuthProviderInfo } from "../../auth/auth-model";
import { changeEmailUseCaseProvider } from "../use-cases/change-email-use-case";
import { changePasswordUseCaseProvider } from "../use-cases/change-password-use-case";
import { deleteAccountUseCaseProvider } from "../use-cases/delete-account-use-case";
import { linkAuthProviderUseCaseProvider } from "../use-cases/link-auth-provider-use-case";
import { signOutUseCaseProvider } from "../use-cases/sign-out-use-case";
import { unlinkAuthProviderUseCaseProvider } from "../use-cases/unlink-auth-provider-use-case";
import { AccountScreen, AccountScreenDef } from "./account-screen";
import { AuthInteractionsImpl } from "./auth-interactions-impl";
import { byKey, deferred, press, renderSignIn } from "./sign-in.testing";

/** Stands in for one account use case: records each call's arguments; the test settles each call. */
class ScriptedUseCase {
  /**
   * `calls` and `answers` grow together, so `answers[n]` settles the call whose arguments are
   * `calls[n]`.
   */
  readonly calls: unknown[][] = [];
  readonly answers: ((result: Result<void>) => Promise<void>)[] = [];

  call(...args: unknown[]): Promise<Result<void>> {
    const pending = deferred<Result<void>>();
    this.calls.push(args);
    // Resolving inside `act` lets React apply the updates that follow the result before the test
    // goes on to its assertions.
    this.answers.push((result) => act(async () => pending.resolve(result)));
    return pending.promise;
  }
}

/**
 * Built anew for each render, so recorded calls and pending answers do not carry over from one
 * test to the next.
 */
const useCases = () => ({
  changeEmail: new ScriptedUseCase(),
  changePassword: new ScriptedUseCase(),
  link: new ScriptedUseCase(),
  unlink: new ScriptedUseCase(),
  signOut: new ScriptedUseCase(),
  deleteAccount: new ScriptedUseCase(),
});

async function renderAccount(model: AuthModel) {
  const scripted = useCases();
  // The fakes have only `call` and two recording arrays, so the cast goes through `unknown` to fit
  // each provider's use-case type. The screen can therefore use nothing but `call` on them.
  const as = <T,>(fake: ScriptedUseCase) => fake as unknown as T;
  const overrides: Override[] = [
    changeEmailUseCaseProvider.overrideWithValue(as(scripted.changeEmail)),
    changePasswordUseCaseProvider.overrideWithValue(as(scripted.changePassword)),
    linkAuthProviderUseCaseProvider.overrideWithValue(as(scripted.link)),
    unlinkAuthProviderUseCaseProvider.overrideWithValue(as(scripted.unlink)),
    signOutUseCaseProvider.overrideWithValue(as(scripted.signOut)),
    deleteAccountUseCaseProvider.overrideWithValue(as(scripted.deleteAccount)),
  ];
  const scope = await renderSignIn(<AccountScreen />, { overrides, user: model });
  await scope.repository.emit(model);
  // The tests get the render scope, such as its `repository` for emitting a new auth model, and
  // the scripted use cases in one object.
  return { ...scope, ...scripted };
}

/** The row whose title is `title`. */
const row = (title: string) => screen.getByText(title).closest<HTMLElement>('[role="button"], [data-key]')!;
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
const sectionOf = (header: string) => screen.getByText(header).closest("section")!;

const guest = new AuthModel({ uid: "g", isAnonymous: true, providers: [] });
/**
 * Has an e-mail address but no e-mail provider, which separates the two conditions: the address
 * shows under the delete row while the change rows stay away.
 */
const googleOnly = new AuthModel({ uid: "u", email: "ann@example.com", isAnonymous: false, providers: [AuthProviderInfo.google] });
const emailAndApple = new AuthModel({
  uid: "u",
  email: "ann@example.com",
  isAnonymous: false,
  providers: [AuthProviderInfo.email, AuthProviderInfo.apple],
});

// Pins the viewport width before each test, so the layout under test does not depend on the
// environment's own value.
beforeEach(() => Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 }));
// Unmounts the rendered tree; rows left over from an earlier test would make the lookups by text
// ambiguous.
afterEach(cleanup);

describe("AccountScreen", () => {
  it.each([
    ["an anonymous account", guest, { dimmed: ["Email", "Apple", "Google"], changeRows: false, signOut: false, deleteSubtitle: null }],
    ["a Google account", googleOnly, { dimmed: ["Email", "Apple"], changeRows: false, signOut: true, deleteSubtitle: "ann@example.com" }],
    ["an e-mail and Apple account", emailAndApple, { dimmed: ["Google"], changeRows: true, signOut: true, deleteSubtitle: "ann@example.com" }],
  ])("shows %s with its connected providers and the rows it may use", async (_, model, expected) => {
    await renderAccount(model);

    for (const provider of ["Email", "Apple", "Google"]) {
      const tile = row(provider);
      // `dimmed` lists the providers that are not connected. For the Google account Email and
      // Apple are dimmed and read "Tap to connect", while Google reads "Connected".
      const connected = !expected.dimmed.includes(provider);
      expect(tile.hasAttribute("data-dimmed")).toBe(!connected);
      expect(within(tile).getByText(connected ? "Connected" : "Tap to connect")).toBeTruthy();
    }
    expect(byKey("changeEmailButton") !== null).toBe(expected.changeRows);
    expect(byKey("changePasswordButton") !== null).toBe(expected.changeRows);
    expect(byKey("signOutButton") !== null).toBe(expected.signOut);
    const deleteRow = byKey("deleteAccountButton")!;
    expect(deleteRow.textContent).toBe(`Delete account${expected.deleteSubtitle ?? ""}`);
  });

  it("orders the sections: e-mail, third party (Apple, then Google), sign-out, danger zone", async () => {
    await renderAccount(emailAndApple);
    const sections = [...document.querySelectorAll("section")].map((section) => section.textContent);
    // The array fixes both the order and the number of sections. Sign-out is matched in full
    // because its section has no header, while the others are matched by how their text begins.
    expect(sections).toEqual([
      expect.stringMatching(/^EMAIL/),
      expect.stringMatching(/^THIRD PARTY/),
      "Sign out",
      expect.stringMatching(/^DANGER ZONE/),
    ]);
    const thirdParty = within(sectionOf("THIRD PARTY")).getAllByRole("button").map((tile) => tile.textContent);
    expect(thirdParty).toEqual(["AppleConnected", "GoogleTap to connect"]);
    expect(byKey("changeEmailButton")!.textContent).toBe("Change Emailann@example.com");
  });

  it("follows the auth model: a linked e-mail provider brings the change rows at once", async () => {
    const { repository } = await renderAccount(googleOnly);
    expect(byKey("changeEmailButton")).toBeNull();

    // The emitted model reaches the screen that is already mounted; nothing is rendered again by
    // the test, so the new rows can only come from the screen following the auth state.
    await repository.emit(googleOnly.copyWith({ providers: [AuthProviderInfo.google, AuthProviderInfo.email] }));

    expect(within(row("Email")).getByText("Connected")).toBeTruthy();
    expect(byKey("changePasswordButton")).not.toBeNull();
  });

  it("runs one change at a time per row and shows the row busy meanwhile", async () => {
    const { changeEmail, changePassword } = await renderAccount(emailAndApple);

    await press("changeEmailButton");
    // The first call is still pending here, so this second press must be dropped and the count
    // stays at one.
    await press("changeEmailButton");
    expect(changeEmail.calls).toHaveLength(1);
    expect(changeEmail.calls[0]![0]).toBeInstanceOf(AuthInteractionsImpl);
    expect(byKey("changeEmailButton")!.getAttribute("aria-busy")).toBe("true");
    // Another row is not held up by it.
    await press("changePasswordButton");
    expect(changePassword.calls).toHaveLength(1);

    // Settling the first call clears the busy mark and frees the row, which is why the next press
    // is recorded as a second call.
    await changeEmail.answers[0]!(new Success(undefined));
    expect(byKey("changeEmailButton")!.hasAttribute("aria-busy")).toBe(false);
    await press("changeEmailButton");
    expect(changeEmail.calls).toHaveLength(2);
  });

  it("links a provider that is not connected and unlinks one that is, each with the tile's provider", async () => {
    const { link, unlink } = await renderAccount(emailAndApple);

    await tap(row("Google"));
    await tap(row("Google"));
    await tap(row("Apple"));

    // Skips the first argument and compares the second, the provider. The two taps on Google yield
    // one entry because the first link call is never answered, which also keeps that row busy
    // below.
    expect(link.calls.map(([, provider]) => provider)).toEqual([AuthProviderInfo.google]);
    expect(unlink.calls.map(([, provider]) => provider)).toEqual([AuthProviderInfo.apple]);
    expect(row("Google").getAttribute("aria-busy")).toBe("true");
  });

  it("shows a refused unlink, and nothing for a cancelled one", async () => {
    const { unlink } = await renderAccount(emailAndApple);

    // Taken before the tap, so comparing the whole page text afterwards catches any message a
    // cancelled unlink might show.
    const before = document.body.textContent;
    await tap(row("Apple"));
    await unlink.answers[0]!(Result.cancel());
    expect(document.body.textContent).toBe(before);

    await tap(row("Apple"));
    // `answers[1]` exists only if the cancelled call released the Apple row, so this line also
    // relies on the row accepting a second tap.
    await unlink.answers[1]!(new Failure(new DisconnectAllException(), ""));
    expect(await screen.findByText("Cannot disconnect all providers")).toBeTruthy();
  });

  it("signs out at once without a confirmation of its own", async () => {
    const { signOut } = await renderAccount(googleOnly);
    await press("signOutButton");
    expect(signOut.calls).toHaveLength(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The first value doubles as the key of the dialog button to press, and the second is how many
  // delete calls must follow.
  it.each([
    ["confirm", 1],
    ["cancel", 0],
  ])("deletes the account only after the destructive confirmation (%s)", async (answer, deletions) => {
    const { deleteAccount } = await renderAccount(googleOnly);

    await press("deleteAccountButton");
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Are you sure?")).toBeTruthy();
    expect(within(dialog).getByText("Deleting your account is permanent and can not be undone.")).toBeTruthy();
    expect(byKey("confirm")!.textContent).toBe("Delete");
    // Opening the dialog must not start the deletion; the count is checked before either button is
    // pressed.
    expect(deleteAccount.calls).toHaveLength(0);

    await press(answer);
    expect(deleteAccount.calls).toHaveLength(deletions);
  });

  it("reloads the account whenever the app comes back to the foreground", async () => {
    const { repository } = await renderAccount(googleOnly);
    let refreshes = 0;
    // Replaced only after the screen has rendered, so a refresh made while mounting would not be
    // counted.
    repository.refresh = async () => {
      refreshes++;
      return new Success(undefined);
    };
    const setVisibility = (state: "hidden" | "visible") =>
      act(async () => {
        // `configurable` is needed because the property is defined twice with different values;
        // without it the change from "hidden" to "visible" would throw.
        Object.defineProperty(document, "visibilityState", { configurable: true, value: state });
        document.dispatchEvent(new Event("visibilitychange"));
      });

    await setVisibility("hidden");
    await setVisibility("visible");

    // Going to the background and back counts as one reload, although `visibilitychange` was
    // dispatched twice.
    expect(refreshes).toBe(1);
  });
});

describe("AccountScreenDef", () => {
  it("is the route \"account\" with the breadcrumb \"Account\"", async () => {
    const { container, context } = await renderSignIn(null);
    const definition = new AccountScreenDef();
    expect(definition.name).toBe("account");
    // `watch` is bound to the container's `read` as well, since the label is computed once here
    // and nothing has to follow later changes.
    const reader = { read: container.read.bind(container), watch: container.read.bind(container) } as ProviderReader;
    const label = definition.breadcrumbLabel(reader, { router: null, state: null, navigator: null, stackScope: null, localizations: context.localizations }, null);
    expect(label).toBe("Account");
  });
});
