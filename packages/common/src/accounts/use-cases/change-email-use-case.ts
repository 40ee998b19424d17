import { Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { AuthInteractions } from "../auth-interactions";
import type { AuthRepository } from "../../auth/auth-repository";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";
import { changeWithReauth } from "./change-with-reauth";

/** Asks for a new e-mail address and has the service mail a confirmation link to it. */
export class ChangeEmailUseCase {
  constructor(readonly authRepository: AuthRepository) {}

  /** A user cancellation when the prompt or the re-authentication is dismissed. */
  async call(interactions: AuthInteractions): Promise<Result<void>> {
    const email = await interactions.promptForEmail();
    if (email === null) return Result.cancel();
    return changeWithReauth(
      this.authRepository,
      interactions,
      () => this.authRepository.changeEmail(email),
      () => interactions.notifyChangeEmailConfirmationSent(email),
    );
  }
}

/** The change-e-mail use case. */
export const changeEmailUseCaseProvider = provider<ChangeEmailUseCase>((ref) => new ChangeEmailUseCase(ref.watch(authRepositoryProvider)), {
  name: "changeEmailUseCaseProvider",
});
