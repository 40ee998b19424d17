/*
 * Runs AuthenticateUseCase against a real auth emulator and a real database, and checks what a
 * sign-in leaves behind: the returned result, the tracked events, the stored rows and the
 * onboarding preferences. One emulator serves the whole run, while each test gets its own
 * database, container, tracker and error reporter, which `beforeEach` puts into the variables
 * below. Tests build the use case through the `useCase` factory, so it can be called only after
 * that hook. The account behind a Google sign-in comes from `emulated.google.next`, which no hook
 * resets.
 */
import { ErrorReporter, deterministicProfileId } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { clearEmulatorUsers, createEmulatorUser } from "@tessik/dev-services";
import type { ProviderContainer } from "@tessik/providers";
import { FirebaseError, deleteApp, initializeApp } from "firebase/app";
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, signOut } from "firebase/auth";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { PowersyncConnection } from "../../database/powersync/powersync-connection";
import { deviceTimezoneProvider } from "../../infra/time-zone/timezone-providers";
import { versionRepositoryProvider } from "../../version/version-repository";
import type { RecordingTracker } from "../../monitoring/testing/analytics-fakes";
import { HandoffOnboarding } from "../../onboarding/handoff-onboarding";
import { onboardingPreferencesProvider, type OnboardingPreferences } from "../../onboarding/onboarding-preferences";
import type { InMemoryDevicePreferences } from "../../shared-preferences/device-preferences";
import { envProvider } from "../../env/env-provider";
import { AuthRepository } from "../../auth/auth-repository";
import { AnonymousAuth, EmailAuth, EmailAuthType, GoogleAuth, type AuthRequest } from "../../auth/auth-vocabulary";
import { profilesRepositoryProvider } from "../../profile/profiles-repository";
import { accountsContainer, deviceZone, googleAccount, openSyncConnection, startEmulatedAuth, type EmulatedAuth } from "./account-use-cases.testing";
import { AuthenticateUseCase } from "./authenticate-use-case";
import { PostAuthPolicy, ReOnboardIfNew } from "../../onboarding/post-auth-policy";

let emulated: EmulatedAuth;
let sync: Awaited<ReturnType<typeof openSyncConnection>>;
let container: ProviderContainer;
let device: InMemoryDevicePreferences;
let tracker: RecordingTracker;
let reporter: RecordingErrorReporter;
/**
 * Without an argument the use case works on the emulator; the failure tests pass a repository
 * whose popup or connection fails.
 */
let useCase: (repository?: AuthRepository) => AuthenticateUseCase;

// Starting the emulator is given 60 seconds in place of vitest's much shorter default for hooks.
beforeAll(async () => {
  emulated = await startEmulatedAuth();
}, 60_000);

afterAll(async () => {
  // `emulated` is still unset if the start failed, and this hook runs even then; the `?.` keeps a
  // second error from covering the first.
  await emulated?.stop();
});

beforeEach(async () => {
  reporter = RecordingErrorReporter.installNew();
  sync = await openSyncConnection();
  const repository = emulated.repository();
  // Waits until preferences, package info and time zone have loaded. The factory below reads the
  // time zone synchronously through `.value` and would otherwise fall back to null.
  const setup = await accountsContainer(repository, sync.connection);
  ({ container, device, tracker } = setup);
  // Node is no platform of the app, so the use case is told it runs on the web.
  useCase = (repo = repository) =>
    new AuthenticateUseCase({
      authRepository: repo,
      profilesRepository: container.read(profilesRepositoryProvider),
      versionRepository: container.read(versionRepositoryProvider),
      deviceTimezone: container.read(deviceTimezoneProvider).value ?? null,
      env: container.read(envProvider),
      onboarding: container.read(onboardingPreferencesProvider),
      tracking: setup.tracking,
      platform: () => "web",
    });
});

afterEach(async () => {
  // The container goes first because its providers work on the connection that `sync.close()`
  // shuts before deleting the database directory.
  container.dispose();
  await sync.close();
  await signOut(emulated.auth);
  await clearEmulatorUsers(emulated.emulator.url, emulated.emulator.projectId);
  ErrorReporter.reset();
});

const rows = (connection: PowersyncConnection, sql: string) => connection.ps.getAll<Record<string, unknown>>(sql);
/**
 * Reduces events to [name, properties] pairs, so one `toEqual` checks names, payloads, order and
 * that nothing else was sent.
 */
const events = () => tracker.events.map((event) => [event.name, event.properties]);

/** A policy that records whether the signed-in user's profile row existed when it was applied. */
class ProbePolicy extends PostAuthPolicy {
  applied: { isNewUser: boolean; profileRows: number }[] = [];

  /**
   * Counts all rows of the current test's database and leaves the preferences untouched. As each
   * database starts empty, 1 means the profile was already written when the policy ran, and an
   * empty `applied` means the policy never ran.
   */
  override async apply(_onboarding: OnboardingPreferences, isNewUser: boolean): Promise<void> {
    const found = await rows(sync.connection, "SELECT id FROM profiles");
    this.applied.push({ isNewUser, profileRows: found.length });
  }
}

describe("AuthenticateUseCase for a new account", () => {
  // Each row gives a label, the request, the provider expected in the events and the e-mail
  // expected in the profile. The spaces around Ada's address must not reach the database, and a
  // guest is stored with a null e-mail. The Google row expects the account `google.next` starts
  // with, so it has to run before the tests that replace it.
  it.each<[string, AuthRequest, string, string | null]>([
    ["anonymous", new AnonymousAuth(), "anonymous", null],
    ["e-mail sign-up", new EmailAuth(" ada@example.com ", "secret-1", EmailAuthType.signUp), "email", "ada@example.com"],
    ["first Google sign-in", new GoogleAuth(), "google", "gia@example.com"],
  ])("%s: tracks the sign-up and creates the profile before the post-auth policy", async (_name, request, provider, email) => {
    const policy = new ProbePolicy();
    // The first argument is false for a plain sign-in and true to link the credential to the
    // current user.
    const result = await useCase().call(false, request, { postAuth: policy });

    expect(result.valueOrThrow().isNewUser).toBe(true);
    const uid = emulated.auth.currentUser!.uid;
    expect(events()).toEqual([
      ["signed_in", { provider, is_new_user: true, additional_user_info_null: false }],
      ["signed_up", { provider }],
    ]);
    // The id is derived from the uid, so the test can compute it. The package info says
    // 3.14.0+412, of which only 3.14.0 is stored, under the platform the factory passes in.
    expect(await rows(sync.connection, "SELECT id, user_id, email, platform_versions FROM profiles")).toEqual([
      { id: deterministicProfileId(uid), user_id: uid, email, platform_versions: '{"tessik":{"web":"3.14.0"}}' },
    ]);
    expect(await rows(sync.connection, "SELECT timezone FROM user_settings")).toEqual([{ timezone: deviceZone }]);
    expect(policy.applied).toEqual([{ isNewUser: true, profileRows: 1 }]);
  });

  it("hands a new account over to the pipeline it signed in from", async () => {
    await useCase().call(false, new EmailAuth("bo@example.com", "secret-1", EmailAuthType.signUp), {
      postAuth: new HandoffOnboarding("onboarding_habits", "setup", { habit: "read" }),
    });
    expect(JSON.parse(device.getString("ONBOARDING_PIPELINE_STATE")!)).toMatchObject({
      pipelineId: "onboarding_habits",
      phaseId: "setup",
      isNewUser: true,
      setupData: { habit: "read" },
    });
    // Undefined, not false: the handoff leaves this flag unwritten, whereas ReOnboardIfNew in the
    // next test sets it to false.
    expect(device.getBool("HAS_COMPLETED_SIGNUP")).toBeUndefined();
  });

  it("starts onboarding afresh for a new account under ReOnboardIfNew", async () => {
    // Set to true beforehand, so that the false expected at the end can only have been written
    // during the call.
    await device.setBool("HAS_COMPLETED_SIGNUP", true);
    await useCase().call(false, new AnonymousAuth(), { postAuth: new ReOnboardIfNew("onboarding_logged_in") });
    expect(JSON.parse(device.getString("ONBOARDING_PIPELINE_STATE")!)).toMatchObject({ pipelineId: "onboarding_logged_in", phaseId: "setup" });
    expect(device.getBool("HAS_COMPLETED_SIGNUP")).toBe(false);
  });
});

describe("AuthenticateUseCase when the new account's profile cannot be stored", () => {
  it("fails the sign-up and goes on to no onboarding", async () => {
    // PowerSync exposes `profiles` as a view over this table, and SQLite allows BEFORE triggers on
    // tables only. The abort makes the profile insert fail while the emulator still accepts the
    // sign-up. The trigger disappears with the test's own database.
    await sync.connection.ps.execute("CREATE TRIGGER refuse_profile BEFORE INSERT ON ps_data__profiles BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const policy = new ProbePolicy();
    const result = await useCase().call(false, new EmailAuth("cy@example.com", "secret-1", EmailAuthType.signUp), { postAuth: policy });
    expect(result.isSuccess).toBe(false);
    expect(policy.applied).toEqual([]);
    expect(await rows(sync.connection, "SELECT id FROM profiles")).toEqual([]);
  });
});

describe("AuthenticateUseCase re-authentication", () => {
  it("proves the signed-in account again and refuses another one, never switching, creating a profile or onboarding", async () => {
    // Accounts made directly in the emulator bypass the use case and so have no profile row; any
    // row found later would come from a re-authentication.
    await createEmulatorUser(emulated.emulator.url, { email: "di@example.com", password: "secret-1" });
    await createEmulatorUser(emulated.emulator.url, { email: "ev@example.com", password: "secret-2" });
    await useCase().call(false, new EmailAuth("di@example.com", "secret-1", EmailAuthType.signIn));
    const uid = emulated.auth.currentUser!.uid;
    // Drops the `signed_in` of the setup, so the last expectation speaks only of the
    // re-authentications.
    tracker.events.length = 0;
    const policy = new ProbePolicy();
    const codes: string[] = [];

    for (const request of [new EmailAuth("ev@example.com", "secret-2", EmailAuthType.signIn), new GoogleAuth(), new AnonymousAuth()]) {
      // This Google account is linked to nobody, so it cannot prove the signed-in user.
      emulated.google.next = googleAccount("google-9", "newcomer@example.com");
      const refused = await useCase().call(false, request, { reauth: true, postAuth: policy });
      codes.push(refused.isSuccess ? "success" : refused.exception.code);
      // Checked after every attempt, since a later one could hide a switch of user.
      expect(emulated.auth.currentUser?.uid).toBe(uid);
    }
    // The first two present a credential of another account; an anonymous request has no
    // credential to present and gets a code of its own.
    expect(codes).toEqual(["user-mismatch", "user-mismatch", "reauth_anonymous"]);
    expect(await rows(sync.connection, "SELECT id FROM profiles")).toEqual([]);
    expect(policy.applied).toEqual([]);

    const again = await useCase().call(false, new EmailAuth("di@example.com", "secret-1", EmailAuthType.signIn), { reauth: true, postAuth: policy });
    expect(again.valueOrThrow().isNewUser).toBe(false);
    expect(emulated.auth.currentUser?.uid).toBe(uid);
    expect(policy.applied).toEqual([]);
    expect(events().map(([name]) => name)).not.toContain("signed_in");
  });
});

describe("AuthenticateUseCase for an existing account", () => {
  it("signs in without a profile or sign-up, and finishes a handed-over onboarding as bypassed", async () => {
    await createEmulatorUser(emulated.emulator.url, { email: "cy@example.com", password: "secret-1" });
    // Stands for an onboarding begun before signing in. The same policy that stores a state for a
    // new account must remove it for an existing one.
    await device.setString("ONBOARDING_PIPELINE_STATE", '{"pipelineId":"onboarding_logged_out"}');

    const result = await useCase().call(false, new EmailAuth("cy@example.com", "secret-1", EmailAuthType.signIn), {
      postAuth: new HandoffOnboarding("onboarding_logged_out", "setup", {}),
    });

    expect(result.isSuccess).toBe(true);
    expect(events()).toEqual([["signed_in", { provider: "email", is_new_user: false, additional_user_info_null: false }]]);
    expect(await rows(sync.connection, "SELECT id FROM profiles")).toEqual([]);
    expect(device.getBool("HAS_COMPLETED_SIGNUP")).toBe(true);
    expect(device.containsKey("ONBOARDING_PIPELINE_STATE")).toBe(false);
  });

  it("links Google to a guest: account_linked, then signed_in, and no second profile", async () => {
    const authenticate = useCase();
    await authenticate.call(false, new AnonymousAuth());
    tracker.events.length = 0;
    emulated.google.next = googleAccount("google-2", "hal@example.com");
    const policy = new ProbePolicy();

    const result = await authenticate.call(true, new GoogleAuth(), { postAuth: policy });

    expect(result.valueOrThrow().isNewUser).toBe(false);
    expect(tracker.eventNames).toEqual(["account_linked", "signed_in"]);
    // The one row is the guest's, written by the anonymous sign-in above.
    expect(await rows(sync.connection, "SELECT id FROM profiles")).toHaveLength(1);
    expect(policy.applied).toEqual([{ isNewUser: false, profileRows: 1 }]);
  });

  it("does not count linking an account that is not a guest as account_linked", async () => {
    const authenticate = useCase();
    await authenticate.call(false, new EmailAuth("di@example.com", "secret-1", EmailAuthType.signUp));
    tracker.events.length = 0;
    // The current user already has an e-mail login, so the link succeeds as a sign-in but is not a
    // guest's upgrade. The Google account is whichever an earlier test left in `google.next`.
    await authenticate.call(true, new GoogleAuth());
    expect(tracker.eventNames).toEqual(["signed_in"]);
  });

  it("keeps a successful sign-in when the post-auth policy fails, and reports the failure", async () => {
    const failing = new (class extends PostAuthPolicy {
      override apply(): Promise<void> {
        return Promise.reject(new Error("prefs unavailable"));
      }
    })();
    const result = await useCase().call(false, new AnonymousAuth(), { postAuth: failing });
    expect(result.isSuccess).toBe(true);
    // The rejection reaches the error reporter under this handler name instead of turning the
    // result into a failure.
    expect(reporter.exceptions.map((e) => [String(e.error), e.handler])).toEqual([["Error: prefs unavailable", "authenticate.postAuth"]]);
  });
});

describe("AuthenticateUseCase failures", () => {
  it("sends auth_failed with the service's code for a wrong password, and returns the failure", async () => {
    await createEmulatorUser(emulated.emulator.url, { email: "ed@example.com", password: "secret-1" });
    const result = await useCase().call(false, new EmailAuth("ed@example.com", "wrong", EmailAuthType.signIn));
    // An unexpected success yields `true` here and fails the comparison; the check also narrows
    // the type so that `exception` can be read.
    expect(result.isSuccess || result.exception.code).toBe("wrong-password");
    expect(events()).toEqual([["auth_failed", { provider: "email", code: "wrong-password" }]]);
  });

  it("sends nothing for a closed Google account picker", async () => {
    const closed = new AuthRepository({
      auth: () => emulated.auth,
      popups: {
        signIn: () => Promise.reject(new FirebaseError("auth/popup-closed-by-user", "Firebase: Error (auth/popup-closed-by-user).")),
        // The unused flows reject with plain errors, so taking the wrong one would not produce the
        // expected `user_cancelled`.
        link: () => Promise.reject(new Error("not linking")),
        reauthenticate: () => Promise.reject(new Error("not re-authenticating")),
      },
    });
    const result = await useCase(closed).call(false, new GoogleAuth());
    expect(result.isSuccess || result.exception.code).toBe("user_cancelled");
    expect(tracker.events).toEqual([]);
  });

  it("sends nothing when the service cannot be reached", async () => {
    // Firebase keeps apps by name, so this one needs a name different from the emulator client's
    // to exist beside it.
    const app = initializeApp({ apiKey: "demo-api-key", projectId: "demo-tessik", appId: "1:0:web:offline" }, "offline");
    const offline = initializeAuth(app, { persistence: inMemoryPersistence });
    // Nothing listens on port 1 of the loopback.
    connectAuthEmulator(offline, "http://127.0.0.1:1", { disableWarnings: true });
    try {
      const result = await useCase(new AuthRepository({ auth: () => offline })).call(false, new AnonymousAuth());
      expect(result.isSuccess || result.exception.code).toBe("cannot_connect");
      expect(tracker.events).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the app does not stay registered under its name.
      await deleteApp(app);
    }
  });
});
