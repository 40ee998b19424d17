/*
 * Feeds rejected promises through the auth repository's `resolve` and checks how Firebase errors
 * come out: which exception the app gets, which code and text it carries, and whether the error is
 * also reported. A shared helper does the rejecting and hands back the failure, while a recording
 * reporter, installed anew for each test, collects reports and breadcrumbs for the assertions. The
 * cases run from a table of codes and messages, through the wording shown to users, to an error
 * whose code is outside "auth/".
 */
import { CannotConnectException, ErrorReporter, UnknownException, UntranslatedException, UserCancelledException, type DomainException } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { FirebaseError } from "firebase/app";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CredentialAlreadyInUseException, GoogleSignInBlockedException, RequiresRecentLoginException } from "./auth-exceptions";
import { AuthRepository } from "./auth-repository";

let reporter: RecordingErrorReporter;
// Each table row runs as its own test, so each one starts with a new recorder; the exact-list
// assertions on `exceptions` and `breadcrumbs` depend on that.
beforeEach(() => {
  reporter = RecordingErrorReporter.installNew();
});
afterEach(() => ErrorReporter.reset());

/**
 * The rejection is created inside the callback, so it arises only once `resolve` calls it. An
 * unexpected success throws, which fails the test and narrows the return type to the failure.
 */
async function resolveThrown(error: unknown) {
  const result = await new AuthRepository().resolve(() => Promise.reject(error));
  if (result.isSuccess) throw new Error("expected a failure");
  return result;
}

/**
 * A predicate instead of a class lets one table column hold both prototype checks and checks that
 * also compare a code.
 */
type Kind = (e: DomainException) => boolean;
// Some kinds have private constructors, so match on the prototype.
const is =
  (kind: { readonly prototype: DomainException }): Kind =>
  (e) =>
    Object.prototype.isPrototypeOf.call(kind.prototype, e);
/**
 * The code is compared without its service prefix: "auth/wrong-password" must arrive as
 * "wrong-password".
 */
const untranslated = (code: string): Kind => (e) => e instanceof UntranslatedException && e.code === code;

describe("auth failure mapping", () => {
  // Columns: case name, SDK code, SDK message, expected exception, whether it is reported. The
  // five "auth/unknown" rows differ only in message, so the text decides there: "I/O error during
  // system call" gives a connection failure, while "Something odd" stays untranslated and is
  // reported.
  it.each<[string, string, string, Kind, boolean]>([
    ["no network", "auth/network-request-failed", "Firebase: Error (auth/network-request-failed).", is(CannotConnectException), false],
    ["an unknown failure to connect", "auth/unknown", "Failed to connect to host", is(CannotConnectException), false],
    ["an unknown I/O error", "auth/unknown", "I/O error during system call", is(CannotConnectException), false],
    ["a blocked Google URL", "auth/unknown", "Your client does not have permission to get URL /x", is(GoogleSignInBlockedException), false],
    ["an old login", "auth/requires-recent-login", "Firebase: Error.", is(RequiresRecentLoginException), false],
    ["a closed popup", "auth/popup-closed-by-user", "Firebase: Error.", is(UserCancelledException), false],
    ["a superseded popup", "auth/cancelled-popup-request", "Firebase: Error.", is(UserCancelledException), false],
    ["a cancellation", "auth/user-cancelled", "Firebase: Error.", is(UserCancelledException), false],
    ["a linked credential", "auth/credential-already-in-use", "Firebase: Error.", is(CredentialAlreadyInUseException), false],
    ["an expired credential", "auth/unknown", "The supplied auth credential is no longer valid", untranslated("unknown"), false],
    ["a wrong password", "auth/wrong-password", "The password is invalid", untranslated("wrong-password"), false],
    ["an unknown account", "auth/user-not-found", "No user", untranslated("user-not-found"), false],
    ["a taken e-mail", "auth/email-already-in-use", "Taken", untranslated("email-already-in-use"), false],
    ["an expired session", "auth/user-token-expired", "Expired", untranslated("user-token-expired"), false],
    ["an unknown failure otherwise", "auth/unknown", "Something odd", untranslated("unknown"), true],
    ["any other code", "auth/too-many-requests", "Slow down", untranslated("too-many-requests"), true],
  ])("maps %s (%s)", async (_name, code, message, kind, reported) => {
    const error = new FirebaseError(code, message);
    const failure = await resolveThrown(error);
    expect(kind(failure.exception)).toBe(true);
    expect(failure.stackTrace).toBe(error.stack);
    // Comparing the whole list also catches a second report, or one made for a row that expects
    // none.
    expect(reporter.exceptions.map((r) => [r.error, r.handler, r.level])).toEqual(reported ? [[error, "resolve_task", "error"]] : []);
    // One breadcrumb is expected for reported and unreported errors alike.
    expect(reporter.breadcrumbs.map((b) => b.category)).toEqual(["error_resolution"]);
  });

  it.each<[string, string]>([
    ["auth/wrong-password", "The password is invalid or the user does not have a password."],
    ["auth/user-not-found", "There is no user record corresponding to this identifier. The user may have been deleted."],
    ["auth/email-already-in-use", "The email address is already in use by another account."],
    ["auth/invalid-credential", "The supplied auth credential is incorrect, malformed or has expired."],
    ["auth/user-mismatch", "The supplied credentials do not correspond to the previously signed in user."],
  ])("shows the service's sentence for %s, not the SDK's code text", async (code, sentence) => {
    // This message holds nothing but the code, so the expected sentence can't come from it and has
    // to be chosen by code.
    const failure = await resolveThrown(new FirebaseError(code, `Firebase: Error (${code}).`));
    expect(failure.exception.localizedMessage()).toBe(sentence);
    expect(failure.exception.code).toBe(code.slice("auth/".length));
    expect(reporter.exceptions).toEqual([]);
  });

  it("keeps the service's message for other codes, and an unknown failure without one", async () => {
    expect((await resolveThrown(new FirebaseError("auth/quota-exceeded", "Quota exceeded"))).exception.localizedMessage()).toBe("Quota exceeded");
    // The same text in the SDK's wrapping: the leading "Firebase: " and the trailing code in
    // parentheses must both go, leaving "Quota exceeded".
    expect((await resolveThrown(new FirebaseError("auth/quota-exceeded", "Firebase: Quota exceeded (auth/quota-exceeded)."))).exception.localizedMessage()).toBe("Quota exceeded");
    // The SDK's own wording around a bare code is no message of the service's.
    for (const message of ["", "Firebase: Error (auth/internal-error).", "Firebase: Error (auth/internal-error)"]) {
      const bare = (await resolveThrown(new FirebaseError("auth/internal-error", message))).exception;
      expect(bare).toBeInstanceOf(UnknownException);
      // The specific code survives even though the text falls back to the generic sentence.
      expect(bare.code).toBe("internal-error");
      expect(bare.localizedMessage()).toBe("An unknown error occurred");
    }
  });

  it("leaves errors of other services to the default resolution", async () => {
    const failure = await resolveThrown(new FirebaseError("app/no-app", "No app"));
    expect(failure.exception).toBeInstanceOf(UnknownException);
    // The code here is the error's `name`, not "app/no-app" or a part of it.
    expect(failure.exception.code).toBe("FirebaseError");
    expect(reporter.exceptions).toHaveLength(1);
  });
});
