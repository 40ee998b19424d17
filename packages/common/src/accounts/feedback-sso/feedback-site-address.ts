/** The code of a redirect answer that points somewhere other than the feedback site. */
export const feedbackRedirectUntrustedCode = "feedback_redirect_untrusted";

const loopbackHosts: ReadonlySet<string> = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Whether `address` lies on the configured feedback site: the same host and port, over https. Plain
 * http is accepted only when the configured site itself is a loopback stand-in. Whatever the API
 * answers, the hand-off never leaves for another place.
 */
export function isFeedbackSiteAddress(address: string, feedbackSiteUrl: string): boolean {
  let target: URL;
  let site: URL;
  try {
    target = new URL(address);
    site = new URL(feedbackSiteUrl);
  } catch {
    return false;
  }
  const secure = target.protocol === "https:";
  const localStandIn = target.protocol === "http:" && site.protocol === "http:" && loopbackHosts.has(site.hostname);
  return (secure || localStandIn) && target.protocol === site.protocol && target.host === site.host && target.username === "" && target.password === "";
}
