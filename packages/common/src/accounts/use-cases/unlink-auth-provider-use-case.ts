import { Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { AuthInteractions } from "../auth-interactions";
import type { AuthProviderInfo } from "../../auth/auth-model";
import type { AuthRepository } from "../../auth/auth-repository";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";
import { validateToggleProvider } from "./validate-toggle-provider";

/** Unlinks a sign-in provider from the signed-in account, after asking; never the last one. Shows no alert. */
export class UnlinkAuthProviderUseCase {
  constructor(readonly authRepository: AuthRepository) {}

  /** "disconnect_all" without asking for the only provider; a user cancellation when nobody is signed in or the user declines. */
  async call(interactions: AuthInteractions, provider: AuthProviderInfo): Promise<Result<void>> {
    const user = this.authRepository.user;
    if (user === null) return Result.cancel();
    const allowed = validateToggleProvider(user, provider);
    if (!allowed.isSuccess) return allowed;
    if (!(await interactions.confirmUnlinkProvider(provider))) return Result.cancel();
    return this.authRepository.unlinkProvider(provider.providerId);
  }
}

/** The unlink use case. */
export const unlinkAuthProviderUseCaseProvider = provider<UnlinkAuthProviderUseCase>(
  (ref) => new UnlinkAuthProviderUseCase(ref.watch(authRepositoryProvider)),
  { name: "unlinkAuthProviderUseCaseProvider" },
);
