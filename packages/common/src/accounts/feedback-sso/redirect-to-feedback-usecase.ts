import type { Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { FeedbackInteractions } from "./feedback-interactions";
import { ssoApiClientProvider, type SsoApiClient } from "./sso-api-client";

/** Signs the user in on the feedback site by sending them to a one-time address. */
export class RedirectToFeedbackUsecase {
  constructor(readonly client: SsoApiClient) {}

  /** Fetches the address and hands it to the caller; a failure is shown and returned. */
  async call(interactions: FeedbackInteractions, { returnTo = null }: { returnTo?: string | null } = {}): Promise<Result<void>> {
    const result = await this.client.getFeedbackRedirectUrl({ returnTo });
    if (result.isSuccess) await interactions.redirectToFeedback(result.value);
    interactions.showAlertOnFailure(result);
    return result.map(() => undefined);
  }
}

/** The feedback redirect use case. */
export const redirectToFeedbackUsecaseProvider = provider<RedirectToFeedbackUsecase>(
  (ref) => new RedirectToFeedbackUsecase(ref.watch(ssoApiClientProvider)),
  { name: "redirectToFeedbackUsecaseProvider" },
);
