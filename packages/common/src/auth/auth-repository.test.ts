/*
 * Runs the repository through the real web SDK against a local auth emulator, with the provider
 * popups replaced by flows that open no window. The emulator and the SDK's auth instance are
 * shared by the whole file, so the signed-in user and the stored accounts are cleared after each
 * test. Repository calls return a Result, which tests unwrap with valueOrThrow or turn into a
 * checked failure with failureOf. The last group only converts hand-made user objects and metadata
 * texts.
 */
import { ErrorReporter, UnauthorizedException, UserCancelledException, type Failure, type Result } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { clearEmulatorUsers, createEmulatorUser, startAuthEmulator, type AuthEmulator } from "@tessik/dev-services";
import { FirebaseError, initializeApp } from "firebase/app";
import {
  GoogleAuthProvider,
  OAuthProvider,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  linkWithCredential,
  reauthenticateWithCredential,
  signInWithCredential,
  signOut,
  type Auth,
  type User,
} from "firebase/auth";
import { firstValueFrom, filter, take, toArray } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AuthProviderInfo } from "./auth-model";
import { AppleAuth } from "./auth-vocabulary";
import { AuthRepository, authFromFirebaseUser, parseMetadataTime, type AuthPopupFlow } from "./auth-repository";
import { createStandInProviderFlow, type StandInAccount } from "./stand-in-provider-flow";

let emulator: AuthEmulator;
/**
 * Belongs to the default app. The repositories are not handed this instance, yet the tests expect
 * its current user and theirs to be the same.
 */
let auth: Auth;
let reporter: RecordingErrorReporter;

// Stands in for the Google popup: the emulator accepts an unsigned Google ID token.
const googleAccount = (sub: string, email: string) =>
  GoogleAuthProvider.credential(JSON.stringify({ sub, email, email_verified: true }));
/**
 * Read when a popup flow runs, not when it is defined, so a test can assign another account just
 * before signing in. The assigned account stays in place for the tests that follow.
 */
let nextGoogleAccount = googleAccount("google-1", "gia@example.com");
const emulatedPopups: AuthPopupFlow = {
  signIn: (a) => signInWithCredential(a, nextGoogleAccount),
  link: (user) => linkWithCredential(user, nextGoogleAccount),
  reauthenticate: (user) => reauthenticateWithCredential(user, nextGoogleAccount),
};

/**
 * Repositories are cheap to create per test because the signed-in user lives in the shared auth
 * instance.
 */
const repository = () => new AuthRepository({ popups: emulatedPopups });

beforeAll(async () => {
  // Port 0 conventionally asks for a free port, which is why the address is read back from the
  // emulator below.
  emulator = await startAuthEmulator({ port: 0 });
  const app = initializeApp({ apiKey: "demo-api-key", projectId: emulator.projectId, appId: "1:0:web:demo-tessik" });
  // The session is kept in memory only, so it cannot survive into another run.
  auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // Has to come before the first auth call, or the SDK would already be talking to the hosted
  // service.
  connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
}, 60_000);

afterAll(async () => {
  // If the start failed, the variable is still undefined; the optional call keeps this hook from
  // adding a second error.
  await emulator?.stop();
});

beforeEach(() => {
  // A new recorder per test lets an empty exceptions list mean that this very test reported
  // nothing.
  reporter = RecordingErrorReporter.installNew();
});

afterEach(async () => {
  // Without this the next test would begin with a user, and a check such as the first test's null
  // user would fail.
  await signOut(auth);
  await clearEmulatorUsers(emulator.url, emulator.projectId);
  ErrorReporter.reset();
});

/**
 * Throws on an unexpected success and names the value, so the test stops here instead of failing
 * later on a missing exception.
 */
function failureOf<T>(result: Result<T>): Failure<T> {
  if (result.isSuccess) throw new Error(`expected a failure, got ${String(result.valueOrNull)}`);
  return result as Failure<T>;
}

describe("AuthRepository sign-in", () => {
  it("signs in a new anonymous guest and converts the user", async () => {
    const repo = repository();
    expect(repo.user).toBeNull();

    expect((await repo.signInAnonymously()).valueOrThrow()).toEqual({ additionalUserInfoNull: false, isNewUser: true });
    const user = repo.user;
    // A guest has an empty provider list; only isAnonymous tells it apart, and
    // AuthProviderInfo.anonymous is not added.
    expect(user).toMatchObject({ isAnonymous: true, email: null, isTransitioning: false, providers: [] });
    expect(user?.uid).toBe(auth.currentUser?.uid);
    expect(user?.createdAt).not.toBeNull();
  });

  it("signs up and signs in with e-mail texts stripped of surrounding blanks", async () => {
    const repo = repository();
    expect((await repo.signUpWithEmail("  ada@example.com ", " secret-1  ")).valueOrThrow()).toEqual({
      additionalUserInfoNull: false,
      isNewUser: true,
    });
    expect(repo.user).toMatchObject({ email: "ada@example.com", isAnonymous: false, providers: [AuthProviderInfo.email] });
    await repo.signOut();

    // The blanks differ from those at sign-up: " secret-1  " there, "secret-1 " here. The two
    // match only if both calls strip them.
    expect((await repo.signInWithPassword(" ada@example.com", "secret-1 ")).valueOrThrow()).toEqual({
      additionalUserInfoNull: false,
      isNewUser: false,
    });
    expect(repo.user?.email).toBe("ada@example.com");
  });

  it("stores a changed password without its surrounding blanks", async () => {
    const repo = repository();
    await repo.signUpWithEmail("bea@example.com", "secret-1");
    expect((await repo.changePassword("  secret-2 ")).isSuccess).toBe(true);
    await repo.signOut();
    expect((await repo.signInWithPassword("bea@example.com", "secret-2")).isSuccess).toBe(true);
  });

  it("links an e-mail to a guest with trimmed texts, so the password signs in later", async () => {
    const repo = repository();
    await repo.signInAnonymously();
    // Kept to show later that linking extended this account and did not create another.
    const guest = repo.user!.uid;
    expect((await repo.linkEmail(" cy@example.com ", " secret-3 ")).valueOrThrow().isNewUser).toBe(false);
    expect(repo.user).toMatchObject({ uid: guest, isAnonymous: false, providers: [AuthProviderInfo.email] });
    await repo.signOut();
    // Signing in afresh with the linked password and reaching the guest's id proves that the
    // service stored the credential on that account.
    expect((await repo.signInWithPassword("cy@example.com", "secret-3")).isSuccess).toBe(true);
    expect(repo.user?.uid).toBe(guest);
  });

  it("fails a wrong password with the service's message, without a crash report", async () => {
    // Created directly in the emulator, so nobody is signed in when the wrong password is tried.
    await createEmulatorUser(emulator.url, { email: "dan@example.com", password: "secret-1" });
    const failure = failureOf(await repository().signInWithPassword("dan@example.com", "wrong"));
    // The SDK's code is "auth/wrong-password"; the mapping cuts off the "auth/" prefix.
    expect(failure.exception.code).toBe("wrong-password");
    // This failure carries the service's sentence untranslated, so the localized text is the
    // message itself.
    expect(failure.exception.localizedMessage()).toBe(failure.exception.message);
    expect(failure.exception.message).not.toBe("");
    // The code is one of the mapping's quiet ones, so it is resolved without a report level.
    expect(reporter.exceptions).toEqual([]);
  });

  it("signs in with Google as a new account once, then as a returning one", async () => {
    const repo = repository();
    expect((await repo.signInWithGoogle(false)).valueOrThrow()).toEqual({ additionalUserInfoNull: false, isNewUser: true });
    expect(repo.user).toMatchObject({ email: "gia@example.com", providers: [AuthProviderInfo.google] });
    await repo.signOut();
    // The account variable is unchanged, so the same Google subject comes back and the service
    // finds the account made above.
    expect((await repo.signInWithGoogle(false)).valueOrThrow().isNewUser).toBe(false);
  });

  it("links Google to a guest: not a new account, and the guest keeps its id", async () => {
    const repo = repository();
    await repo.signInAnonymously();
    const guest = repo.user!.uid;
    // Replacing the variable is enough, since the link flow reads it when signInWithGoogle calls
    // it.
    nextGoogleAccount = googleAccount("google-2", "hal@example.com");
    expect((await repo.signInWithGoogle(true)).valueOrThrow().isNewUser).toBe(false);
    expect(repo.user).toMatchObject({ uid: guest, isAnonymous: false, providers: [AuthProviderInfo.google] });

    // Removing the last provider succeeds at this level: the list becomes empty, the user stays
    // signed in and no DisconnectAllException is raised.
    expect((await repo.unlinkProvider("google.com")).isSuccess).toBe(true);
    expect(repo.user?.providers).toEqual([]);
  });
});

describe("AuthRepository popups", () => {
  it("asks Apple for the e-mail, and takes a closed popup as the user's cancellation", async () => {
    const asked: OAuthProvider[] = [];
    // Only signIn imitates a closed window. The other two reject with plain errors, so a call
    // routed to the wrong step would not end as a cancellation.
    const closed: AuthPopupFlow = {
      signIn: async (_auth, provider) => {
        asked.push(provider as OAuthProvider);
        throw new FirebaseError("auth/popup-closed-by-user", "Firebase: Error (auth/popup-closed-by-user).");
      },
      link: () => Promise.reject(new Error("not linking")),
      reauthenticate: () => Promise.reject(new Error("not re-authenticating")),
    };
    const failure = failureOf(await new AuthRepository({ popups: closed }).signInWithApple(false));
    // Compared by identity because the mapping answers each cancel code with the one shared
    // instance.
    expect(failure.exception).toBe(UserCancelledException.instance);
    expect(reporter.exceptions).toEqual([]);
    // Besides the provider and its scope, the single pair shows that the popup was asked for once.
    expect(asked.map((p) => [p.providerId, p.getScopes()])).toEqual([["apple.com", ["email"]]]);
  });
});

describe("AuthRepository against the auth emulator", () => {
  // The person's answers in the stand-in chooser, one per sign-in; none left means they gave up.
  let answers: StandInAccount[] = [];
  // The chooser callback pushes into this array, so it is emptied in place between tests and never
  // replaced.
  const askedFor: string[] = [];
  // One flow serves the group: the callback looks up the answers variable on each request, so
  // tests may assign a new list at any time.
  const standIn = createStandInProviderFlow(async (providerId) => {
    askedFor.push(providerId);
    const answer = answers.shift();
    // An empty queue gives the same error as a closed popup, which takes the cancellation path of
    // the mapping.
    if (answer === undefined) throw new FirebaseError("auth/popup-closed-by-user", "Firebase: Error (auth/popup-closed-by-user).");
    return answer;
  });
  const standInRepository = () => new AuthRepository({ standIn });
  beforeEach(() => {
    answers = [];
    askedFor.length = 0;
  });

  it("signs in with Google as the chosen account, the same one again by its e-mail, and links Apple to it", async () => {
    const repo = standInRepository();
    answers = [{ email: " Gia@Example.com ", name: "Gia" }];
    expect((await repo.signInWithGoogle(false)).valueOrThrow().isNewUser).toBe(true);
    const uid = repo.user?.uid;
    await signOut(auth);

    // The name is empty this time, so only the e-mail can identify the returning account.
    answers = [{ email: "gia@example.com", name: "" }];
    expect((await repo.signInWithGoogle(false)).valueOrThrow().isNewUser).toBe(false);
    answers = [{ email: "gia@example.com", name: "Gia" }];
    // Unwrapping serves as the check here: a failed link would throw.
    (await repo.signInWithApple(true)).valueOrThrow();
    expect(repo.user).toMatchObject({ uid, email: "gia@example.com", providers: [AuthProviderInfo.google, AuthProviderInfo.apple] });
    answers = [{ email: "gia@example.com", name: "Gia" }];
    // Re-authentication asks the chooser again and so needs an answer of its own; it accounts for
    // the second "apple.com" in the list below.
    (await repo.reauthenticate(new AppleAuth())).valueOrThrow();
    expect(askedFor).toEqual(["google.com", "google.com", "apple.com", "apple.com"]);
  });

  it("takes a chooser given up as the user's cancellation", async () => {
    // No answers are queued after the reset, so the first request already counts as giving up.
    const failure = failureOf(await standInRepository().signInWithApple(false));
    expect(failure.exception).toBe(UserCancelledException.instance);
    expect(reporter.exceptions).toEqual([]);
  });
});

describe("AuthRepository with nobody signed in", () => {
  // The argument values play no part in the expected outcome; the missing user alone decides it.
  // Linking Google is listed because it needs a current user, unlike a plain Google sign-in.
  it.each<[string, (repo: AuthRepository) => Promise<Result<unknown>>]>([
    ["getIdTokenData", (repo) => repo.getIdTokenData()],
    ["refresh", (repo) => repo.refresh()],
    ["delete", (repo) => repo.delete()],
    ["changePassword", (repo) => repo.changePassword("x")],
    ["changeEmail", (repo) => repo.changeEmail("x@example.com")],
    ["unlinkProvider", (repo) => repo.unlinkProvider("password")],
    ["linkEmail", (repo) => repo.linkEmail("x@example.com", "secret")],
    ["signInWithGoogle (link)", (repo) => repo.signInWithGoogle(true)],
  ])("fails %s as unauthorized", async (_name, run) => {
    expect(failureOf(await run(repository())).exception).toBe(UnauthorizedException.instance);
  });
});

describe("AuthRepository tokens and stream", () => {
  it("gives the current ID token with its claims", async () => {
    const repo = repository();
    await repo.signInAnonymously();
    const token = (await repo.getIdTokenData()).valueOrThrow();
    // The SDK returns its cached token while that is still valid, so both calls give the same
    // text.
    expect(token.token).toBe(await auth.currentUser!.getIdToken());
    // The subject claim of an ID token is the user's id, which ties the decoded claims to this
    // user.
    expect(token.claims.sub).toBe(repo.user?.uid);
  });

  it("streams the user on sign-in, reload and sign-out, and null while signed out", async () => {
    const repo = repository();
    // Subscribed before anything happens, so the list starts with the signed-out state. It
    // resolves only after four values; with fewer, the test would time out.
    const values = firstValueFrom(repo.authStream.pipe(take(4), toArray()));
    // Waits on a second subscription until the signed-out null has been delivered, so that the
    // sign-up cannot overtake it.
    await firstValueFrom(repo.authStream.pipe(filter((v) => v === null)));
    await repo.signUpWithEmail("eve@example.com", "secret-1");
    await repo.refresh();
    await repo.delete();
    const seen = await values;
    // In order: signed out, signed up, reloaded, deleted. The reload repeats the same e-mail, so
    // the stream must not drop a user that looks unchanged.
    expect(seen.map((m) => m?.email ?? null)).toEqual([null, "eve@example.com", "eve@example.com", null]);
  });
});

describe("user conversion", () => {
  // Holds only a few of the SDK's user fields, hence the cast; each test replaces the one it is
  // about.
  const serviceUser = (fields: Partial<User>): User =>
    ({
      uid: "u1",
      email: null,
      isAnonymous: false,
      providerData: [],
      metadata: {},
      ...fields,
    }) as User;

  // Blanks only must become null and not an empty text, which keeps the model's rule that an
  // e-mail is never empty.
  it.each([
    ["blanks only", "   ", null],
    ["surrounding blanks", "  ann@example.com ", "ann@example.com"],
    ["none", null, null],
  ])("reads an e-mail of %s as %s", (_name, email, expected) => {
    expect(authFromFirebaseUser(serviceUser({ email }))?.email).toBe(expected);
  });

  it("lists the known providers in the service's order and skips others", () => {
    // The order puts the password before Google, the reverse of AuthProviderInfo.values, so a list
    // built in the app's own order would fail. "github.com" matches no known provider and is left
    // out.
    const providerData = ["password", "github.com", "google.com"].map((providerId) => ({ providerId })) as User["providerData"];
    expect(authFromFirebaseUser(serviceUser({ providerData }))?.providers).toEqual([AuthProviderInfo.email, AuthProviderInfo.google]);
  });

  // The ISO text in the second row is a valid time as well, yet it gives null: the metadata reader
  // accepts the form of the first row, not whatever a date parser could read.
  it.each([
    ["Tue, 02 Jan 2024 10:00:05 GMT", "2024-01-02T10:00:05.000Z"],
    ["2024-01-02T10:00:05Z", null],
    [undefined, null],
  ])("reads the metadata time %s", (text, iso) => {
    // Converted to UTC before formatting, so the expected text does not depend on the machine's
    // time zone.
    expect(parseMetadataTime(text)?.toUtc().toIso8601String() ?? null).toBe(iso);
  });
});
