import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Clock, Failure, Success, type Result } from "@tessik/core";
import { defaultFeedbackSiteUrl, type DevServer } from "@tessik/dev-services";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { emulatorAuth, packageInfo, startApiProxy, startStandIn, type ApiProxy } from "../../database/powersync/sync-services.testing";
import type { FeedbackInteractions } from "./feedback-interactions";
import { feedbackRedirectUntrustedCode, isFeedbackSiteAddress } from "./feedback-site-address";
import { RedirectToFeedbackUsecase } from "./redirect-to-feedback-usecase";
import { SsoApiClient, feedbackRedirectErrorCode } from "./sso-api-client";

let server: DevServer;
let proxy: ApiProxy;

beforeAll(async () => {
  server = await startStandIn();
  // The proxy forwards to the server's URL, so the server must be up first; closing goes the other
  // way round.
  proxy = await startApiProxy(server.url, Clock.system);
});
afterAll(async () => {
  await proxy.close();
  await server.close();
});

/**
 * The default URL is evaluated at call time, when `beforeAll` has already set the proxy. A null
 * `uid` leaves the auth signed out.
 */
function client(apiUrl = `${proxy.url}/api`, uid: string | null = "ada"): SsoApiClient {
  const auth = emulatorAuth();
  if (uid !== null) auth.signIn(uid);
  return new SsoApiClient({ appApiUrl: apiUrl }, auth, packageInfo);
}

/** A loopback product API that answers every request with this body. */
async function answering(body: string): Promise<{ url: string; close(): Promise<void> }> {
  // The status is 200 whatever the body, so a failure comes from the content and not from an HTTP
  // error.
  const api = createServer((_, response) => response.writeHead(200, { "content-type": "application/json" }).end(body));
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => api.listen(0, "127.0.0.1", resolve));
  const { port } = api.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise<void>((resolve) => api.close(() => resolve())) };
}

/**
 * Keeps what it is given and opens nothing. `alerts` holds successes too, because the use case
 * passes on its result either way.
 */
class RecordingFeedbackInteractions implements FeedbackInteractions {
  readonly redirects: string[] = [];
  readonly alerts: Result<unknown>[] = [];

  async redirectToFeedback(url: string): Promise<void> {
    this.redirects.push(url);
  }

  showAlertOnFailure(result: Result<unknown>): void {
    this.alerts.push(result);
  }
}

describe("SsoApiClient.getFeedbackRedirectUrl", () => {
  it("passes return_to on unchanged and gives the server's address", async () => {
    // Holds "?", "&" and a space on purpose: put into the query unescaped, it would be cut at the
    // "&" and come back as "/posts/7?lang=de".
    const returnTo = "/posts/7?lang=de&x=a b";
    const result = await client().getFeedbackRedirectUrl({ returnTo });

    expect(result.isSuccess).toBe(true);
    expect(new URL(result.valueOrThrow()).searchParams.get("return_to")).toBe(returnTo);
    // The line above proves what the server answered, this one what the client sent. The recorded
    // path has no host, so it needs a base to parse.
    expect(new URL(proxy.requests.at(-1)!.path, proxy.url).searchParams.get("return_to")).toBe(returnTo);
  });

  it("sends no query at all without returnTo", async () => {
    await client().getFeedbackRedirectUrl();

    // The recorded path includes the query, so even an empty "return_to=" would break this match.
    expect(proxy.requests.at(-1)).toMatchObject({ method: "GET", path: "/api/v1/sso/feedback-redirect" });
  });

  // An array or a bare text is valid JSON but not an object with fields, so the client must look
  // at the body's shape before it reads `redirectUrl`.
  it.each([
    ["a redirectUrl that is not text", '{"redirectUrl": 42}'],
    ["no redirectUrl", '{"url": "https://feedback.example"}'],
    ["an array", '["https://feedback.example"]'],
    ["a bare text", '"https://feedback.example"'],
    ["an empty body", ""],
  ])("fails on %s with the redirect error code", async (_, body) => {
    const api = await answering(body);
    try {
      const result = await client(api.url).getFeedbackRedirectUrl();
      expect(result).toBeInstanceOf(Failure);
      expect((result as Failure<string>).exception.code).toBe(feedbackRedirectErrorCode);
    } finally {
      await api.close();
    }
  });

  // The clients are made inside functions because this table is built while tests are collected,
  // before `beforeAll` has set `proxy` and `server`.
  it.each([
    ["signed out", () => client(`${proxy.url}/api`, null), "cannot_connect"],
    ["a token the server refuses", () => new SsoApiClient({ appApiUrl: `${server.url}/api` }, emulatorAuth().signIn(""), packageInfo), "unauthorized"],
  ])("maps the transport's failure when %s", async (_, make, code) => {
    const result = await make().getFeedbackRedirectUrl();
    expect((result as Failure<string>).exception.code).toBe(code);
  });
});

describe("RedirectToFeedbackUsecase", () => {
  it("hands the address to the caller and succeeds", async () => {
    const interactions = new RecordingFeedbackInteractions();
    const result = await new RedirectToFeedbackUsecase(client(), defaultFeedbackSiteUrl).call(interactions, { returnTo: "/roadmap" });

    expect(result).toEqual(new Success(undefined));
    expect(interactions.redirects).toHaveLength(1);
    expect(new URL(interactions.redirects[0]!).searchParams.get("return_to")).toBe("/roadmap");
    // A success is handed to `showAlertOnFailure` as well, hence one successful entry and not an
    // empty list.
    expect(interactions.alerts.map((alert) => alert.isSuccess)).toEqual([true]);
  });

  it("shows a failure and redirects nowhere", async () => {
    const interactions = new RecordingFeedbackInteractions();
    const result = await new RedirectToFeedbackUsecase(client(`${proxy.url}/api`, null), defaultFeedbackSiteUrl).call(interactions);

    expect(result).toBeInstanceOf(Failure);
    expect(interactions.redirects).toEqual([]);
    expect(interactions.alerts).toEqual([result]);
  });
});

describe("the feedback hand-off's address check", () => {
  // Columns are name, address, configured site and expected answer. Scheme, host and port must all
  // agree: 8443 is not https's default 443, and text before "@" is user info, so that address's
  // host is evil.example. The last two rows show that plain http passes for the loopback site but
  // not for another host, even when address and site match.
  it.each<[string, string, string, boolean]>([
    ["an https address on the site", "https://feedback.tessik.app/sso?token=t", "https://feedback.tessik.app", true],
    ["another host", "https://evil.example/sso?token=t", "https://feedback.tessik.app", false],
    ["a host that only ends like the site's", "https://feedback.tessik.app.evil.example/sso", "https://feedback.tessik.app", false],
    ["plain http to the hosted site", "http://feedback.tessik.app/sso", "https://feedback.tessik.app", false],
    ["another port", "https://feedback.tessik.app:8443/sso", "https://feedback.tessik.app", false],
    ["user info before the host", "https://feedback.tessik.app@evil.example/sso", "https://feedback.tessik.app", false],
    ["a script address", "javascript:alert(1)", "https://feedback.tessik.app", false],
    ["no address at all", "not a url", "https://feedback.tessik.app", false],
    ["the local stand-in", "http://127.0.0.1:8790/sso?token=t", "http://127.0.0.1:8790", true],
    ["plain http to a site that is no stand-in", "http://feedback.example/sso", "http://feedback.example", false],
  ])("%s: %s", (_name, address, site, expected) => {
    expect(isFeedbackSiteAddress(address, site)).toBe(expected);
  });

  it("refuses an address the API gives for another site, and opens nothing", async () => {
    // The answer is well formed, so the client succeeds and the refusal can come only from the use
    // case's own check.
    const api = await answering('{"redirectUrl": "https://evil.example/sso?token=t"}');
    try {
      const interactions = new RecordingFeedbackInteractions();
      const result = await new RedirectToFeedbackUsecase(client(api.url), "https://feedback.tessik.app").call(interactions);
      expect((result as Failure<void>).exception.code).toBe(feedbackRedirectUntrustedCode);
      expect(interactions.redirects).toEqual([]);
      expect(interactions.alerts).toEqual([result]);
    } finally {
      await api.close();
    }
  });
});
