import { UnknownException, type Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import { ApiClient } from "../../api/api-client";
import { envProvider } from "../../env/env-provider";
import { packageInfoProvider } from "../../version/version-repository";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";

/** The path of the feedback site's one-time sign-in address. */
export const feedbackRedirectPath = "/v1/sso/feedback-redirect";

/** The code of a redirect answer that holds no address. */
export const feedbackRedirectErrorCode = "sso_api_client_feedback_redirect_error";

/** The product API's single sign-on to the feedback site. */
export class SsoApiClient extends ApiClient {
  /**
   * A one-time address that signs the user in on the feedback site, sending "return_to" only when
   * given. An answer without a text "redirectUrl" fails with "sso_api_client_feedback_redirect_error".
   */
  getFeedbackRedirectUrl({ returnTo = null }: { returnTo?: string | null } = {}): Promise<Result<string>> {
    return this.resolve(async () => {
      const body = await this.get<unknown>(feedbackRedirectPath, returnTo === null ? undefined : { return_to: returnTo });
      const redirectUrl = typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).redirectUrl : undefined;
      if (typeof redirectUrl !== "string") throw new UnknownException(feedbackRedirectErrorCode);
      return redirectUrl;
    });
  }
}

/** The single sign-on client of the signed-in user; disposed when nothing uses it. */
export const ssoApiClientProvider = provider<SsoApiClient>(
  (ref) => new SsoApiClient(ref.watch(envProvider), ref.watch(authRepositoryProvider), ref.watch(packageInfoProvider)),
  { name: "ssoApiClientProvider" },
);
