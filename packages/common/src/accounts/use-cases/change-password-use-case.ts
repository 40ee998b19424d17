import { Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { AuthInteractions } from "../auth-interactions";
import type { AuthRepository } from "../../auth/auth-repository";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";
import { changeWithReauth } from "./change-with-reauth";

/** Asks for a new password and sets it. */
export class ChangePasswordUseCase {
  constructor(readonly authRepository: AuthRepository) {}

  /** A user cancellation when the prompt or the re-authentication is dismissed. */
  async call(interactions: AuthInteractions): Promise<Result<void>> {
    const password = await interactions.promptForPassword();
    if (password === null) return Result.cancel();
    return changeWithReauth(
      this.authRepository,
      interactions,
      () => this.authRepository.changePassword(password),
      () => interactions.notifyPasswordChanged(),
    );
  }
}

/** The change-password use case. */
export const changePasswordUseCaseProvider = provider<ChangePasswordUseCase>(
  (ref) => new ChangePasswordUseCase(ref.watch(authRepositoryProvider)),
  { name: "changePasswordUseCaseProvider" },
);
