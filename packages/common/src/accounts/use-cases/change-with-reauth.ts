import { Result } from "@tessik/core";
import type { AuthInteractions } from "../auth-interactions";
import { RequiresRecentLoginException } from "../../auth/auth-exceptions";
import type { AuthRepository } from "../../auth/auth-repository";

/**
 * Runs an account change; when the service wants a recent sign-in, asks the user to sign in again and
 * runs it exactly once more. Success is notified, failure alerted; a skipped re-authentication is a
 * user cancellation.
 */
export async function changeWithReauth(
  authRepository: AuthRepository,
  interactions: AuthInteractions,
  change: () => Promise<Result<void>>,
  notify: () => void,
): Promise<Result<void>> {
  const first = await change();
  if (first.isSuccess || !(first.exception instanceof RequiresRecentLoginException)) return settled(first, interactions, notify);
  const user = authRepository.user;
  if (user === null || !(await interactions.requireReauth(user.providers))) return Result.cancel();
  return settled(await change(), interactions, notify);
}

function settled(result: Result<void>, interactions: AuthInteractions, notify: () => void): Result<void> {
  if (result.isSuccess) {
    notify();
  } else {
    interactions.showAlertOnFailure(result);
  }
  return result;
}
