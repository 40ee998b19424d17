import { Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { AuthInteractions } from "../auth-interactions";
import { AuthProviderInfo } from "../../auth/auth-model";
import { AnonymousAuth, AppleAuth, GoogleAuth, type SignInOutcome } from "../../auth/auth-vocabulary";
import { authenticateUseCaseProvider, type AuthenticateUseCase } from "./authenticate-use-case";

/** Links another sign-in provider to the signed-in account, after asking; a failure is shown. */
export class LinkAuthProviderUseCase {
  constructor(readonly authenticate: AuthenticateUseCase) {}

  /** Asks, links `provider`, then tells the user or shows the failure. */
  async call(interactions: AuthInteractions, provider: AuthProviderInfo): Promise<Result<void>> {
    if (!(await interactions.confirmLinkProvider(provider))) return Result.cancel();
    const result = await this.#link(interactions, provider);
    if (result.isSuccess) {
      interactions.notifyProviderConnected(provider);
    } else {
      interactions.showAlertOnFailure(result);
    }
    return result.map(() => undefined);
  }

  #link(interactions: AuthInteractions, provider: AuthProviderInfo): Promise<Result<SignInOutcome>> {
    switch (provider) {
      case AuthProviderInfo.google:
        return this.authenticate.call(true, new GoogleAuth());
      case AuthProviderInfo.apple:
        return this.authenticate.call(true, new AppleAuth());
      case AuthProviderInfo.email:
        // The e-mail form runs the sign-in use case itself, in link mode.
        return interactions.linkEmail();
      default:
        return this.authenticate.call(true, new AnonymousAuth());
    }
  }
}

/** The link use case. */
export const linkAuthProviderUseCaseProvider = provider<LinkAuthProviderUseCase>(
  (ref) => new LinkAuthProviderUseCase(ref.watch(authenticateUseCaseProvider)),
  { name: "linkAuthProviderUseCaseProvider" },
);
