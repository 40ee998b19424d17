import {
  CannotConnectException,
  DomainException,
  UnknownException,
  UntranslatedException,
  UserCancelledException,
} from "@tessik/core";
import { FirebaseError } from "firebase/app";
import { Resolve, type Resolution } from "../../error-handling/resolution";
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

/** A service error as a domain failure: its own message text when it has one, else an unknown failure with its code. */
export function toAppException(error: FirebaseError): DomainException {
  const code = authErrorCode(error);
  return error.message === "" ? new UnknownException(code) : new UntranslatedException(code, error.message);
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
const quietCodes: ReadonlySet<string> = new Set(["user-not-found", "wrong-password", "email-already-in-use", "user-token-expired"]);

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
