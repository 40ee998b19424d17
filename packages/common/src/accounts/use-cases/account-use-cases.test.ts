import { ErrorReporter, Failure, type Result, Module } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { clearEmulatorUsers, createEmulatorUser } from "@tessik/dev-services";
import type { Override, ProviderContainer } from "@tessik/providers";
import { FakePushPort, pushPortProvider } from "../../notifications/push-port";
import { linkWithCredential, signInAnonymously, signInWithEmailAndPassword, signOut } from "firebase/auth";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordingHaptics } from "@tessik/ui-kit/testing";
import { TrackingClient } from "../../monitoring/analytics/tracking-client";
import type { RecordingTracker } from "../../monitoring/testing/analytics-fakes";
import type { GoRouter } from "@tessik/router";
import type { InMemoryDevicePreferences } from "../../shared-preferences/device-preferences";
import { RequiresRecentLoginException } from "../../auth/auth-exceptions";
import { AuthProviderInfo } from "../../auth/auth-model";
import { authNotifierProvider } from "../../auth/auth-notifier";
import { AuthRepository } from "../../auth/auth-repository";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";
import { profileNotifierProvider } from "../../profile/profile-providers";
import { profilesRepositoryProvider } from "../../profile/profiles-repository";
import {
  accountsContainer,
  googleAccount,
  openSyncConnection,
  RecordingInteractions,
  startEmulatedAuth,
  type EmulatedAuth,
} from "./account-use-cases.testing";
import { changeEmailUseCaseProvider } from "./change-email-use-case";
import { changePasswordUseCaseProvider } from "./change-password-use-case";
import { EmailAuth, EmailAuthType } from "../../auth/auth-vocabulary";
import { authenticateUseCaseProvider } from "./authenticate-use-case";
import { deleteAccountUseCaseProvider } from "./delete-account-use-case";
import { linkAuthProviderUseCaseProvider } from "./link-auth-provider-use-case";
import { sendPasswordResetEmailUseCaseProvider } from "./send-password-reset-email-use-case";
import { signOutUseCaseProvider } from "./sign-out-use-case";
import { unlinkAuthProviderUseCaseProvider } from "./unlink-auth-provider-use-case";

/**
 * Auth, profile and router changes arrive asynchronously, so assertions on them poll every 10 ms
 * and give up after 5 seconds.
 */
const eventually = { timeout: 5_000, interval: 10 };

/**
 * Started once and reused, so accounts and the signed-in session would leak between tests if
 * afterEach did not clear them.
 */
let emulated: EmulatedAuth;
/**
 * Assigned by setUp and closed in afterEach, like the container, so a test that skipped setUp
 * would break in teardown.
 */
let sync: Awaited<ReturnType<typeof openSyncConnection>>;
let container: ProviderContainer;
let device: InMemoryDevicePreferences;
let tracker: RecordingTracker;
let haptics: RecordingHaptics;
let router: GoRouter;
/**
 * Replaced before each test, ahead of any setUp in a describe block, because outer beforeEach
 * hooks run first. Scripted answers therefore never carry over.
 */
let ui: RecordingInteractions;
/** Every value of the auth state, as (uid or null, transitioning) pairs. */
let authStates: [string | null, boolean][];

beforeAll(async () => {
  emulated = await startEmulatedAuth();
}, 60_000);

afterAll(async () => {
  // The variable stays undefined if the start failed; the optional call then keeps teardown from
  // adding a second error to the real one.
  await emulated?.stop();
});

/** A container over `repository`; the auth state is followed from the start. */
async function setUp(repository: AuthRepository = emulated.repository(), overrides: readonly Override[] = []) {
  // Must come before the container, which is built on this connection.
  sync = await openSyncConnection();
  const setup = await accountsContainer(repository, sync.connection, overrides);
  // Fills the file-level variables the tests read. The outer parentheses are required: a statement
  // beginning with a brace would be parsed as a block.
  ({ container, device, tracker, haptics, router } = setup);
  // The use cases send their events to the thread's client.
  TrackingClient.setInstanceForTesting(setup.tracking);
  // Emptied before the listener is attached, so the log starts with this test's first state.
  authStates = [];
  container.listen(
    authNotifierProvider,
    (_previous, next) => {
      // Loading and error states are left out. A signed-out state is logged as [null, false], a
      // user who is signing out as [uid, true].
      if (next.kind === "data") authStates.push([next.value?.uid ?? null, next.value?.isTransitioning ?? false]);
    },
    { fireImmediately: true },
  );
  // Returns once the first state is logged, so a test's own sign-in comes after the initial value
  // rather than racing with it.
  await vi.waitFor(() => expect(authStates.length).toBeGreaterThan(0), eventually);
}

beforeEach(() => {
  RecordingErrorReporter.installNew();
  ui = new RecordingInteractions();
});

afterEach(async () => {
  TrackingClient.setInstanceForTesting(null);
  container.dispose();
  await sync.close();
  await signOut(emulated.auth);
  await clearEmulatorUsers(emulated.emulator.url, emulated.emulator.projectId);
  ErrorReporter.reset();
});

/**
 * Reads the repository at each call, so it reflects the current user after a change and respects a
 * repository passed to setUp.
 */
const currentUser = () => container.read(authRepositoryProvider).user;
/**
 * Reduces a result to one string, so a failed comparison prints the actual error code instead of
 * just a boolean mismatch.
 */
const codeOf = (result: Result<unknown>) => (result.isSuccess ? "success" : result.exception.code);
/**
 * Undefined while nothing is logged, although the type does not say so; callers index it with
 * optional chaining for that reason.
 */
const lastAuthState = () => authStates[authStates.length - 1];

/**
 * Creates the account in the emulator and signs in through the SDK, bypassing the use cases, so no
 * prompts or use case events are recorded. It waits until the logged state carries the new uid;
 * otherwise a use case could start while the auth state still shows nobody. Needs setUp to have
 * run.
 */
async function signedInWithEmail(email = "ann@example.com", password = "secret-1") {
  await createEmulatorUser(emulated.emulator.url, { email, password });
  await signInWithEmailAndPassword(emulated.auth, email, password);
  await vi.waitFor(() => expect(lastAuthState()?.[0]).toBe(emulated.auth.currentUser?.uid), eventually);
}

/** Fails the first `failures` calls of an operation with "requires-recent-login"; the emulator never asks for it. */
class StaleSignInRepository extends AuthRepository {
  /**
   * Counts attempts including the simulated failures, separately for password changes and
   * deletions, which lets tests check how often a use case retried.
   */
  changePasswordCalls = 0;
  deleteCalls = 0;

  constructor(private readonly failures: number) {
    super({ auth: () => emulated.auth });
  }

  override changePassword(password: string): Promise<Result<void>> {
    this.changePasswordCalls += 1;
    // With failures = 1, call 1 is stale and call 2 reaches the emulator. With failures = 2, calls
    // 1 and 2 are stale and a third would be the first real one.
    return this.changePasswordCalls <= this.failures ? stale() : super.changePassword(password);
  }

  override delete(): Promise<Result<void>> {
    this.deleteCalls += 1;
    return this.deleteCalls <= this.failures ? stale() : super.delete();
  }
}

/**
 * Declared after the class that uses it, which works because the methods run only after the module
 * has finished loading.
 */
const stale = async (): Promise<Result<void>> => new Failure(new RequiresRecentLoginException());

describe("LinkAuthProviderUseCase", () => {
  beforeEach(() => setUp());

  it("links Google to a guest and tells the user", async () => {
    await signInAnonymously(emulated.auth);
    // Sets the account that the next Google sign-in will yield.
    emulated.google.next = googleAccount("google-9", "lin@example.com");
    const result = await container.read(linkAuthProviderUseCaseProvider).call(ui, AuthProviderInfo.google);
    expect(result).toMatchObject({ isSuccess: true, value: undefined });
    // Comparing the whole call list also fixes the order, confirmation before notification, and
    // rules out an alert.
    expect(ui.calls).toEqual([["confirmLinkProvider", "google"], ["notifyProviderConnected", "google"]]);
    expect(currentUser()?.providers).toEqual([AuthProviderInfo.google]);
    expect(tracker.eventNames).toEqual(["account_linked", "signed_in"]);
  });

  it("does nothing but ask when the user declines", async () => {
    await signInAnonymously(emulated.auth);
    ui.confirm = false;
    // Declining counts as a failure with its own code, but the name list below shows that no alert
    // follows.
    expect(codeOf(await container.read(linkAuthProviderUseCaseProvider).call(ui, AuthProviderInfo.google))).toBe("user_cancelled");
    expect(ui.names).toEqual(["confirmLinkProvider"]);
    expect(currentUser()?.providers).toEqual([]);
  });

  it("links e-mail through the screen's form and shows its failure", async () => {
    await signInAnonymously(emulated.auth);
    // Stands for the form's outcome. The use case hands the same failure back to its caller and
    // also alerts it.
    ui.linkEmailResult = async () => new Failure(new RequiresRecentLoginException());
    const result = await container.read(linkAuthProviderUseCaseProvider).call(ui, AuthProviderInfo.email);
    expect(codeOf(result)).toBe("requires-recent-login");
    expect(ui.calls).toEqual([["confirmLinkProvider", "email"], ["linkEmail"], ["alert", "requires-recent-login"]]);
  });

  it("shows that a Google account already belongs to another account", async () => {
    // Takes the Google account with a first user, then returns as a guest, so that linking the
    // same account must collide.
    emulated.google.next = googleAccount("google-taken", "taken@example.com");
    await emulated.repository().signInWithGoogle(false);
    await signOut(emulated.auth);
    await signInAnonymously(emulated.auth);
    const result = await container.read(linkAuthProviderUseCaseProvider).call(ui, AuthProviderInfo.google);
    expect(codeOf(result)).toBe("credential-already-in-use");
    expect(ui.alerts).toEqual(["credential-already-in-use"]);
    // The exact list shows that a failed link logs neither account_linked nor signed_in.
    expect(tracker.events.map((e) => [e.name, e.properties])).toEqual([["auth_failed", { provider: "google", code: "credential-already-in-use" }]]);
  });
});

describe("UnlinkAuthProviderUseCase", () => {
  beforeEach(() => setUp());

  it("refuses to unlink the only provider without asking", async () => {
    await signedInWithEmail();
    const result = await container.read(unlinkAuthProviderUseCaseProvider).call(ui, AuthProviderInfo.email);
    expect(codeOf(result)).toBe("disconnect_all");
    // The refusal is created by the use case rather than caught, yet must still carry a stack
    // trace. A success would yield the empty string and fail here.
    expect(result.isSuccess ? "" : result.stackTrace).not.toBe("");
    expect(ui.calls).toEqual([]);
    expect(currentUser()?.providers).toEqual([AuthProviderInfo.email]);
  });

  it("unlinks one of two providers once confirmed, and keeps it when declined", async () => {
    await signedInWithEmail();
    // Links the second provider through the SDK, leaving ui.calls empty and giving the account the
    // two providers needed to pass the last-provider check.
    await linkWithCredential(emulated.auth.currentUser!, googleAccount("google-5", "ann@example.com"));
    const unlink = container.read(unlinkAuthProviderUseCaseProvider);

    ui.confirm = false;
    expect(codeOf(await unlink.call(ui, AuthProviderInfo.google))).toBe("user_cancelled");
    await container.read(authRepositoryProvider).refresh();
    expect(currentUser()?.providers).toHaveLength(2);

    ui.confirm = true;
    expect(codeOf(await unlink.call(ui, AuthProviderInfo.google))).toBe("success");
    // The e-mail provider surviving shows that the requested provider was removed and not simply
    // one of the two.
    expect(currentUser()?.providers).toEqual([AuthProviderInfo.email]);
    expect(ui.alerts).toEqual([]);
  });

  it("is a cancellation when nobody is signed in", async () => {
    // With no user there is nothing to confirm, so this ends as a cancellation before any prompt,
    // and without an alert.
    expect(codeOf(await container.read(unlinkAuthProviderUseCaseProvider).call(ui, AuthProviderInfo.google))).toBe("user_cancelled");
    expect(ui.calls).toEqual([]);
  });
});

describe("ChangeEmailUseCase and ChangePasswordUseCase", () => {
  // The table holds functions because it is evaluated while tests are being collected, before
  // setUp has assigned a container.
  it.each([
    ["e-mail", () => container.read(changeEmailUseCaseProvider), "promptForEmail"],
    ["password", () => container.read(changePasswordUseCaseProvider), "promptForPassword"],
  ])("a dismissed %s prompt changes nothing", async (_name, useCase, prompt) => {
    await setUp();
    await signedInWithEmail();
    expect(codeOf(await useCase().call(ui))).toBe("user_cancelled");
    expect(ui.names).toEqual([prompt]);
  });

  it("asks the service to confirm a new e-mail address and tells the user where the mail went", async () => {
    await setUp();
    await signedInWithEmail();
    ui.email = "new@example.com";
    expect(codeOf(await container.read(changeEmailUseCaseProvider).call(ui))).toBe("success");
    expect(ui.calls).toEqual([["promptForEmail"], ["notifyChangeEmailConfirmationSent", "new@example.com"]]);
  });

  it("changes the password after one re-authentication and exactly one more attempt", async () => {
    // One failure leads to this path: attempt 1 is stale, the user re-authenticates, attempt 2
    // reaches the emulator, giving a count of 2.
    const repository = new StaleSignInRepository(1);
    await setUp(repository);
    await signedInWithEmail();
    ui.password = "secret-2";
    ui.reauth = async () => true;

    expect(codeOf(await container.read(changePasswordUseCaseProvider).call(ui))).toBe("success");
    expect(repository.changePasswordCalls).toBe(2);
    expect(ui.calls).toEqual([["promptForPassword"], ["requireReauth", ["email"]], ["notifyPasswordChanged"]]);
    // Signing in afresh with the new password proves the change reached the service, which the
    // result code alone would not show.
    await signOut(emulated.auth);
    await expect(signInWithEmailAndPassword(emulated.auth, "ann@example.com", "secret-2")).resolves.toBeDefined();
  });

  it("alerts a second stale sign-in instead of asking again", async () => {
    // Both attempts are stale here. The count stays at 2 and the prompt names contain one
    // requireReauth, so the retry cannot loop.
    const repository = new StaleSignInRepository(2);
    await setUp(repository);
    await signedInWithEmail();
    ui.password = "secret-2";
    ui.reauth = async () => true;
    expect(codeOf(await container.read(changePasswordUseCaseProvider).call(ui))).toBe("requires-recent-login");
    expect(repository.changePasswordCalls).toBe(2);
    expect(ui.names).toEqual(["promptForPassword", "requireReauth", "alert"]);
  });

  it("gives up without another attempt when the re-authentication is dismissed", async () => {
    const repository = new StaleSignInRepository(1);
    await setUp(repository);
    await signedInWithEmail();
    ui.password = "secret-2";
    // ui.reauth is left unscripted and acts as a dismissed dialog, so the stale error is replaced
    // by a cancellation and no alert appears.
    expect(codeOf(await container.read(changePasswordUseCaseProvider).call(ui))).toBe("user_cancelled");
    expect(repository.changePasswordCalls).toBe(1);
    expect(ui.names).toEqual(["promptForPassword", "requireReauth"]);
  });
});

describe("SendPasswordResetEmailUseCase", () => {
  beforeEach(() => setUp());

  it("sends the mail to a known address, and alerts an unknown one", async () => {
    await createEmulatorUser(emulated.emulator.url, { email: "ann@example.com", password: "secret-1" });
    const send = container.read(sendPasswordResetEmailUseCaseProvider);
    // The address is padded with spaces while the account was created without them, so success
    // depends on the padding being dropped on the way.
    expect(codeOf(await send.call(" ann@example.com ", ui))).toBe("success");
    expect(ui.alerts).toEqual([]);
    const unknown = await send.call("nobody@example.com", ui);
    expect(unknown.isSuccess).toBe(false);
    // Compares the alert with the returned code instead of a fixed string: whatever the service
    // answers, user and caller must get the same error.
    expect(ui.alerts).toEqual([codeOf(unknown)]);
  });
});

describe("SignOutUseCase", () => {
  beforeEach(() => setUp());

  it("refuses while an upload is queued: the user stays signed in and the progress indicator goes away", async () => {
    await signedInWithEmail();
    const uid = currentUser()!.uid;
    // The local insert queues a change for upload, which is the condition that makes sign-out
    // refuse.
    await sync.connection.ps.execute("INSERT INTO profiles (id, user_id) VALUES ('p1', ?)", [uid]);

    const result = await container.read(signOutUseCaseProvider).call(ui);

    expect(codeOf(result)).toBe("pending_uploads");
    expect(result.isSuccess ? "" : result.exception.localizedMessage()).toBe(
      "You have pending changes that have not been saved to the cloud. Please check your internet connection and try again shortly.",
    );
    expect(ui.alerts).toEqual(["pending_uploads"]);
    expect(currentUser()?.uid).toBe(uid);
    // The mark is temporary, so it is looked up anywhere in the log; the next check then waits for
    // the final state, the same uid without the mark.
    expect(authStates).toContainEqual([uid, true]);
    await vi.waitFor(() => expect(lastAuthState()).toEqual([uid, false]), eventually);
    expect(router.state.uri.toString()).toBe("/settings/account");
    expect(haptics.impacts).toEqual(["medium"]);
  });

  it("signs out, remembers the habits preset of a habits-only account and goes home", async () => {
    await signedInWithEmail();
    const uid = currentUser()!.uid;
    const profiles = container.read(profilesRepositoryProvider);
    await profiles.createProfile({ userId: uid });
    await profiles.updateEnabledModules(new Set([Module.habits]));
    // The empty listener keeps the profile loaded. Without a loaded profile, sign-out would store
    // the planner preset, as the next test shows.
    container.listen(profileNotifierProvider, () => undefined);
    // Until a profile arrives the expression is undefined, which is not false, so this waits for
    // both the load and the module change.
    await vi.waitFor(() => expect(container.read(profileNotifierProvider).value?.enabledModules.has(Module.planner)).toBe(false), eventually);
    // The profile counts as uploaded.
    await sync.connection.ps.execute("DELETE FROM ps_crud");

    expect(codeOf(await container.read(signOutUseCaseProvider).call(ui))).toBe("success");

    expect(emulated.auth.currentUser).toBeNull();
    // Read after sign-out, so the preset must be kept on the device beyond the session.
    expect(device.getString("ONBOARDING_PRESET")).toBe("habits");
    await vi.waitFor(() => expect(router.state.uri.toString()).toBe("/"), eventually);
    expect(ui.calls).toEqual([]);
  });

  it("remembers the planner preset when no profile is loaded", async () => {
    await signedInWithEmail();
    expect(codeOf(await container.read(signOutUseCaseProvider).call(ui))).toBe("success");
    // This test never listens to the profile, so there are no enabled modules to judge by and the
    // preset falls back to planner.
    expect(device.getString("ONBOARDING_PRESET")).toBe("planner");
  });

  it.each([
    ["a guest", async () => void (await signInAnonymously(emulated.auth)), "User is anonymous"],
    ["nobody", async () => undefined, "User is not signed in"],
  ])("raises for %s without force and drops the transitioning mark", async (_name, signIn, message) => {
    await signIn();
    // Without a user the SDK side gives undefined while the log holds null; the fallback makes the
    // two comparable.
    await vi.waitFor(() => expect(lastAuthState()?.[0]).toBe(emulated.auth.currentUser?.uid ?? null), eventually);
    // These cases reject the promise instead of returning a failure, so the mark has to be dropped
    // on the throwing path too.
    await expect(container.read(signOutUseCaseProvider).call(ui)).rejects.toThrow(message);
    await vi.waitFor(() => expect(lastAuthState()?.[1]).toBe(false), eventually);
    // The refused call must leave the session as it was: the guest keeps the uid, and nobody stays
    // null.
    expect(emulated.auth.currentUser?.uid ?? null).toBe(lastAuthState()?.[0]);
  });

  it("signs a guest out when forced, pending uploads or not", async () => {
    await signInAnonymously(emulated.auth);
    // Puts both obstacles in place at once, a guest and a queued upload. Either one stops an
    // unforced sign-out in the tests above.
    await sync.connection.ps.execute("INSERT INTO profiles (id, user_id) VALUES ('p1', 'x')");
    expect(codeOf(await container.read(signOutUseCaseProvider).call(ui, { force: true }))).toBe("success");
    expect(emulated.auth.currentUser).toBeNull();
  });
});

describe("SignOutUseCase with push messaging", () => {
  it("withdraws this device's push registration before signing out, so the signed-out device gets no reminders", async () => {
    const port = new FakePushPort();
    await setUp(emulated.repository(), [pushPortProvider.overrideWithValue(port)]);
    await signedInWithEmail();
    // Mimics a device that registered earlier; sign-out must clear both entries together with the
    // token.
    await device.setString("LAST_FCM_TOKEN", "token-1");
    await device.setString("LAST_FCM_TOKEN_USER_ID", "p1");
    const signedInAtWithdrawal: (string | null)[] = [];
    // Keeps the original method bound to its port. Calling port.deleteToken inside the replacement
    // would call the replacement itself without end.
    const deleteToken = port.deleteToken.bind(port);
    port.deleteToken = async () => {
      // Captures who is signed in at the moment of withdrawal; null here would mean sign-out had
      // already happened.
      signedInAtWithdrawal.push(emulated.auth.currentUser?.uid ?? null);
      await deleteToken();
    };
    expect(codeOf(await container.read(signOutUseCaseProvider).call(ui))).toBe("success");
    expect(port.deletedTokens).toBe(1);
    // Checked before the element, because an empty list would give undefined, and undefined passes
    // a not-null check.
    expect(signedInAtWithdrawal).toHaveLength(1);
    expect(signedInAtWithdrawal[0]).not.toBeNull();
    expect([device.getString("LAST_FCM_TOKEN"), device.getString("LAST_FCM_TOKEN_USER_ID")]).toEqual([undefined, undefined]);
    expect(emulated.auth.currentUser).toBeNull();
  });
});

describe("DeleteAccountUseCase", () => {
  it("deletes the account, drops onboarding progress and the synced data, and goes home", async () => {
    await setUp();
    await signedInWithEmail();
    await container.read(profilesRepositoryProvider).createProfile({ userId: currentUser()!.uid });
    await device.setString("ONBOARDING_PIPELINE_STATE", '{"pipelineId":"onboarding_logged_in"}');

    expect(codeOf(await container.read(deleteAccountUseCaseProvider).call(ui))).toBe("success");

    expect(emulated.auth.currentUser).toBeNull();
    // A null current user could merely mean signed out; the rejected sign-in shows the account
    // itself is gone.
    await expect(signInWithEmailAndPassword(emulated.auth, "ann@example.com", "secret-1")).rejects.toThrow();
    expect(device.containsKey("ONBOARDING_PIPELINE_STATE")).toBe(false);
    expect(await sync.connection.ps.getAll("SELECT id FROM profiles")).toEqual([]);
    await vi.waitFor(() => expect(router.state.uri.toString()).toBe("/"), eventually);
    // The complete event list, so deletion adds no separate sign-out event.
    expect(tracker.eventNames).toEqual(["delete_account_initiated"]);
    expect(haptics.impacts).toEqual(["heavy"]);
  });

  it("with a stale sign-in and a dismissed re-authentication: a silent cancellation, the account intact", async () => {
    const repository = new StaleSignInRepository(1);
    await setUp(repository);
    await signedInWithEmail();
    const uid = currentUser()!.uid;

    const result = await container.read(deleteAccountUseCaseProvider).call(ui);

    expect(codeOf(result)).toBe("user_cancelled");
    // The single entry shows that the dismissal raised no alert, and that the dialog was offered
    // the account's own provider.
    expect(ui.calls).toEqual([["requireReauth", ["email"]]]);
    expect(repository.deleteCalls).toBe(1);
    expect(currentUser()?.uid).toBe(uid);
    await vi.waitFor(() => expect(lastAuthState()).toEqual([uid, false]), eventually);
    expect(router.state.uri.toString()).toBe("/settings/account");
  });

  it("refuses a re-authentication as another account with the service's error and deletes nothing; the same account then deletes", async () => {
    // The two failures are spread over two deletions. The first run uses call 1 and stops at the
    // refused sign-in. The second run gets a stale call 2, re-authenticates and deletes with call
    // 3, hence the counts 1 and 3 below.
    const repository = new StaleSignInRepository(2);
    await setUp(repository);
    await createEmulatorUser(emulated.emulator.url, { email: "bob@example.com", password: "secret-2" });
    await signedInWithEmail();
    const uid = currentUser()!.uid;
    const refusals: string[] = [];
    // The re-authentication dialog: its sign-in runs in reauth mode; a refusal leaves it open, and the user then dismisses it.
    const reauthAs = (email: string, password: string) => async () => {
      // Runs the real sign-in use case, not a canned answer, so the refusal comes from the auth
      // service. The leading false means no linking.
      const result = await container.read(authenticateUseCaseProvider).call(false, new EmailAuth(email, password, EmailAuthType.signIn), { reauth: true });
      if (!result.isSuccess) refusals.push(result.exception.localizedMessage());
      return result.isSuccess;
    };

    ui.reauth = reauthAs("bob@example.com", "secret-2");
    expect(codeOf(await container.read(deleteAccountUseCaseProvider).call(ui))).toBe("user_cancelled");
    expect(refusals).toEqual(["The supplied credentials do not correspond to the previously signed in user."]);
    expect(currentUser()?.uid).toBe(uid);
    expect(repository.deleteCalls).toBe(1);
    // Bob's account must survive the refused attempt. This check switches the session to Bob, so
    // Ann signs in again below, and the wait lets the auth state catch up before the second
    // deletion.
    await expect(signInWithEmailAndPassword(emulated.auth, "bob@example.com", "secret-2")).resolves.toBeTruthy();
    await signInWithEmailAndPassword(emulated.auth, "ann@example.com", "secret-1");
    await vi.waitFor(() => expect(lastAuthState()).toEqual([uid, false]), eventually);

    ui.reauth = reauthAs("ann@example.com", "secret-1");
    expect(codeOf(await container.read(deleteAccountUseCaseProvider).call(ui))).toBe("success");
    expect(repository.deleteCalls).toBe(3);
    await expect(signInWithEmailAndPassword(emulated.auth, "ann@example.com", "secret-1")).rejects.toThrow();
  });

  it("deletes after a successful re-authentication", async () => {
    const repository = new StaleSignInRepository(1);
    await setUp(repository);
    await signedInWithEmail();
    // Only the dialog's answer is scripted; the second delete call goes to the emulator and really
    // removes the user.
    ui.reauth = async () => true;
    expect(codeOf(await container.read(deleteAccountUseCaseProvider).call(ui))).toBe("success");
    expect(repository.deleteCalls).toBe(2);
    expect(emulated.auth.currentUser).toBeNull();
  });
});
