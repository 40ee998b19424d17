import {
  CannotConnectException,
  DomainException,
  UnknownException,
  UntranslatedException,
  UserCancelledException,
} from "@tessik/core";
import { FirebaseError } from "firebase/app";
import { Resolve, type Resolution } from "../error-handling/resolution";
import { CredentialAlreadyInUseException, GoogleSignInBlockedException, RequiresRecentLoginException } from "./auth-exceptions";

const servicePrefix = "auth/";

/** Whether a thrown value is an error of the hosted authentication service. */
export function isAuthServiceError(error: unknown): error is FirebaseError {
  return error instanceof FirebaseError && error.code.startsWith(servicePrefix);
}

/** The service's code without the web SDK's "auth/" prefix ("wrong-password"). */
export function authErrorCode(error: FirebaseError): string {
  return error.code.startsWith(servicePrefix) ? error.code.slice(servicePrefix.length) : error.code;
}

/**
 * The service's own English sentences for the codes a person meets while signing in. The web SDK's
 * message is only the code in brackets ("Firebase: Error (auth/wrong-password)."), which reads as noise.
 */
export const authServiceSentences: Readonly<Record<string, string>> = {
  "wrong-password": "The password is invalid or the user does not have a password.",
  "user-not-found": "There is no user record corresponding to this identifier. The user may have been deleted.",
  "email-already-in-use": "The email address is already in use by another account.",
  "invalid-email": "The email address is badly formatted.",
  "invalid-credential": "The supplied auth credential is incorrect, malformed or has expired.",
  "invalid-login-credentials": "The supplied auth credential is incorrect, malformed or has expired.",
  "weak-password": "The password must be 6 characters long or more.",
  "user-disabled": "The user account has been disabled by an administrator.",
  "user-mismatch": "The supplied credentials do not correspond to the previously signed in user.",
  "too-many-requests": "We have blocked all requests from this device due to unusual activity. Try again later.",
  "account-exists-with-different-credential":
    "An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.",
  "popup-blocked": "Unable to establish a connection with the popup. It may have been blocked by the browser.",
};

// The web SDK words a message as "Firebase: <message> (auth/<code>)."; a bare code reads "Firebase: Error (…)".
const sdkWording = /^Firebase: (.*) \([\w/-]+\)\.?$/s;

/** The service's own message inside the SDK's wording; empty when it gave none. */
function ownMessageOf(error: FirebaseError): string {
  const message = sdkWording.exec(error.message)?.[1] ?? error.message;
  return message.trim() === "Error" ? "" : message.trim();
}

/**
 * A service error as a domain failure: the service's sentence for a code a person meets at sign-in,
 * else its own message text when it has one, else an unknown failure with its code (shown as the
 * generic error, never as the SDK's code text).
 */
export function toAppException(error: FirebaseError): DomainException {
  const code = authErrorCode(error);
  const message = authServiceSentences[code] ?? ownMessageOf(error);
  return message === "" ? new UnknownException(code) : new UntranslatedException(code, message);
}

/** `toAppException` under the name of its extension. */
export const FirebaseAuthExceptionX = { toAppException } as const;

const connectionMessages = ["I/O error", "Failed to connect", "Software caused connection abort", "unexpected end of stream"];
const cancelCodes: ReadonlySet<string> = new Set([
  "canceled",
  "web-context-canceled",
  "cancelled-popup-request",
  "popup-closed-by-user",
  "user-cancelled",
]);
// Expected outcomes of user input or an old session: shown, never reported.
// "invalid-credential" is how the service now reports a wrong password or an unknown account; a
// "user-mismatch" is a re-authentication with another account.
const quietCodes: ReadonlySet<string> = new Set([
  "user-not-found",
  "wrong-password",
  "email-already-in-use",
  "user-token-expired",
  "invalid-credential",
  "invalid-login-credentials",
  "user-mismatch",
]);

/**
 * The auth repository's failure mapping. Non-service errors take the default resolution; known
 * service outcomes become their own failures without a report; any other service error is reported.
 */
export function resolveAuthException<T>(exception: Error): Resolution<T> | null {
  if (!isAuthServiceError(exception)) return null;
  const code = authErrorCode(exception);
  const message = exception.message;
  const unknownMentions = (texts: readonly string[]) => code === "unknown" && texts.some((text) => message.includes(text));

  if (code === "network-request-failed" || unknownMentions(connectionMessages)) {
    return new Resolve<T>(CannotConnectException.instance, null);
  }
  if (unknownMentions(["Your client does not have permission to get URL"])) {
    return new Resolve<T>(new GoogleSignInBlockedException(), null);
  }
  if (code === "requires-recent-login") return new Resolve<T>(new RequiresRecentLoginException(), null);
  if (cancelCodes.has(code)) return new Resolve<T>(UserCancelledException.instance, null);
  if (code === "credential-already-in-use") return new Resolve<T>(new CredentialAlreadyInUseException(), null);
  if (unknownMentions(["credential is no longer valid"]) || quietCodes.has(code)) {
    return new Resolve<T>(toAppException(exception), null);
  }
  return new Resolve<T>(toAppException(exception), "error");
}
