// @vitest-environment happy-dom
import { CoreLocalizations, Locale } from "@tessik/core";
import { lookupCoreLocalizations } from "@tessik/core/testing";
import type { DevServer } from "@tessik/dev-services";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltLocalizations } from "@tessik/veltkit";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { packageInfoInitializerProvider } from "../../api/package-info";
import { emulatorAuth, packageInfo, startStandIn, testEnv } from "../../database/powersync/sync-services.testing";
import { envProvider } from "../../env/env-provider";
import { CommonLocalizations } from "../../l10n/generated/common-localizations";
import { createAppRouter, RouterView, noTransitionPage } from "@tessik/router";
import { MemoryRouterHistory } from "@tessik/router/testing";
import { RecordingUrlOpener, UrlLauncher, urlLauncherProvider } from "../../utils/url-launcher";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";
import { FeedbackSsoScreenDef } from "./feedback-sso-screen";

/**
 * One server serves all tests of the file; the container, the sign-in and the opener are made anew
 * for each route opened.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(async () => {
  await server.close();
});
afterEach(cleanup);

/**
 * Renders the route at `location` in German and returns once the first render is done, without
 * waiting for the hand-off. Callers must therefore wait for a launch or a message themselves.
 */
async function openRoute(location: string, { signedIn = true }: { signedIn?: boolean } = {}) {
  const opener = new RecordingUrlOpener();
  const auth = emulatorAuth();
  if (signedIn) auth.signIn("grace");
  const container = new ProviderContainer({
    overrides: [
      envProvider.overrideWithValue(testEnv({ syncUrl: server.syncUrl, apiUrl: server.apiUrl })),
      authRepositoryProvider.overrideWithValue(auth),
      packageInfoInitializerProvider.overrideWith(async () => packageInfo),
      urlLauncherProvider.overrideWithValue(new UrlLauncher(opener)),
    ],
  });
  // Boot has loaded the package information before any page shows.
  await container.read(packageInfoInitializerProvider.future);
  const router = createAppRouter({
    routes: [new FeedbackSsoScreenDef().getGoRoute("/feedback-sso")],
    history: new MemoryRouterHistory([location]),
    // Shows the page without any shell around it, so the texts and roles found belong to the route
    // itself.
    shellBuilder: (_, __, child) => child,
    errorPageBuilder: (_, state) => noTransitionPage({ key: state.pageKey, child: <p>Page not found</p> }),
  });
  render(
    <ProviderScope container={container}>
      <LocalizationsScope locale={Locale.parse("de")} delegates={[CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate]} appChrome>
        <RouterView router={router} />
      </LocalizationsScope>
    </ProviderScope>,
  );
  return { opener, container };
}

describe("the feedback-sso route", () => {
  it("hands the page over to the feedback site once, with return_to passed on unchanged", async () => {
    const returnTo = "/posts/3?tab=comments";
    // The value has its own "?" and "=", so it is encoded to stay a single parameter. Reading it
    // back through `searchParams` decodes it once, which gives "/posts/3?tab=comments" again if
    // nothing altered it on the way.
    const { opener } = await openRoute(`/feedback-sso?return_to=${encodeURIComponent(returnTo)}`);

    expect(screen.getByRole("progressbar")).toBeTruthy();
    await waitFor(() => expect(opener.launched).toHaveLength(1));
    const launched = opener.launched[0]!;
    // Here the feedback site takes the place of the page, unlike the redirect from the settings,
    // which leaves `replacePage` false.
    expect(launched).toMatchObject({ mode: "platformDefault", replacePage: true });
    expect(new URL(launched.url).searchParams.get("return_to")).toBe(returnTo);
  });

  // Without a signed-in user the hand-off ends in the cannot-connect failure. The expected text is
  // looked up for "de", so a message in another language would not match.
  it("shows the failure's message in the app's language instead of the progress", async () => {
    const { opener } = await openRoute("/feedback-sso", { signedIn: false });

    expect(await screen.findByText(lookupCoreLocalizations("de").cannotConnect)).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(opener.launched).toEqual([]);
  });

  it("shows a message when the address cannot be opened", async () => {
    const { opener } = await openRoute("/feedback-sso");
    // Set after the render, yet still in time, because the address has to come from the server
    // before the opener is called.
    opener.failure = new Error("navigation blocked");

    expect(await screen.findByText(lookupCoreLocalizations("de").unknownError)).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The refused attempt is not recorded as a launch, so the list stays empty even though the
    // opener was asked.
    expect(opener.launched).toEqual([]);
  });
});
