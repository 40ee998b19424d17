import type { Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { AuthInteractions } from "../auth-interactions";
import type { AuthRepository } from "../../auth/auth-repository";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";

/** Has the service mail a password reset link. */
export class SendPasswordResetEmailUseCase {
  constructor(readonly authRepository: AuthRepository) {}

  /** Sends the mail to `email`; a failure is also shown. */
  async call(email: string, interactions: AuthInteractions): Promise<Result<void>> {
    const result = await this.authRepository.sendPasswordResetEmail(email);
    interactions.showAlertOnFailure(result);
    return result;
  }
}

/** The password-reset use case. */
export const sendPasswordResetEmailUseCaseProvider = provider<SendPasswordResetEmailUseCase>(
  (ref) => new SendPasswordResetEmailUseCase(ref.watch(authRepositoryProvider)),
  { name: "sendPasswordResetEmailUseCaseProvider" },
);
