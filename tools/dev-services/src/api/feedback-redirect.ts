import { randomBytes } from "node:crypto";

/**
 * Where the feedback redirect points unless the server is told otherwise. The feedback site is not
 * part of this system; nothing listens here by default, which is enough for the app to hand over.
 */
export const defaultFeedbackSiteUrl = "http://127.0.0.1:8790";

/**
 * The one-time address that signs the user in on the feedback site: "<site>/sso?token=…", with
 * "return_to" passed on when the app gave one. The token is random and single-use by construction;
 * the stand-in keeps nothing of it, since no site here redeems it.
 */
export function feedbackRedirectUrl(siteUrl: string, returnTo: string | null): string {
  const url = new URL(`${siteUrl.replace(/\/+$/, "")}/sso`);
  url.searchParams.set("token", randomBytes(24).toString("base64url"));
  if (returnTo !== null) url.searchParams.set("return_to", returnTo);
  return url.href;
}
