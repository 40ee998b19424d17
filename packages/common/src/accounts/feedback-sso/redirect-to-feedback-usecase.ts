import { Failure, UnknownException, type Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import { envProvider } from "../../env/env-provider";
import type { FeedbackInteractions } from "./feedback-interactions";
import { feedbackRedirectUntrustedCode, isFeedbackSiteAddress } from "./feedback-site-address";
import { ssoApiClientProvider, type SsoApiClient } from "./sso-api-client";

/** Signs the user in on the feedback site by sending them to a one-time address. */
export class RedirectToFeedbackUsecase {
  constructor(
    readonly client: SsoApiClient,
    /** The configured feedback site; the only place the hand-off goes to. */
    readonly feedbackSiteUrl: string,
  ) {}

  /**
   * Fetches the address and hands it to the caller; a failure is shown and returned. An address off
   * the feedback site is refused ("feedback_redirect_untrusted") and never opened.
   */
  async call(interactions: FeedbackInteractions, { returnTo = null }: { returnTo?: string | null } = {}): Promise<Result<void>> {
    let result = await this.client.getFeedbackRedirectUrl({ returnTo });
    if (result.isSuccess && !isFeedbackSiteAddress(result.value, this.feedbackSiteUrl)) {
      result = new Failure<string>(new UnknownException(feedbackRedirectUntrustedCode), new Error().stack ?? "");
    }
    if (result.isSuccess) await interactions.redirectToFeedback(result.value);
    interactions.showAlertOnFailure(result);
    return result.map(() => undefined);
  }
}

/** The feedback redirect use case. */
export const redirectToFeedbackUsecaseProvider = provider<RedirectToFeedbackUsecase>(
  (ref) => new RedirectToFeedbackUsecase(ref.watch(ssoApiClientProvider), ref.watch(envProvider).feedbackSiteUrl),
  { name: "redirectToFeedbackUsecaseProvider" },
);
