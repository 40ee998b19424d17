import { afterAll, beforeAll } from "vitest";
import type { Browser } from "playwright-core";
import { startAppServer, type AppServer } from "./app-server";
import { launchChromium } from "./chromium";
import { startHostedServices, type HostedServices } from "./hosted-services";
import { loopbackUrl } from "./stand-in-ports";
import { testRun } from "./test-run";

/** The stand-ins, the production build and a browser, started before a file's tests and stopped after. */
export interface AppUnderTest {
  readonly services: HostedServices;
  readonly app: AppServer;
  readonly browser: Browser;
}

/** Starts the app and what it talks to for the tests of the calling `describe` block. */
export function useAppUnderTest(): AppUnderTest {
  let services: HostedServices | undefined;
  let app: AppServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    services = await startRunServices();
    app = await startAppServer();
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    await services?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("the app under test is not started yet");
    return value;
  };
  return {
    get services() {
      return started(services);
    },
    get app() {
      return started(app);
    },
    get browser() {
      return started(browser);
    },
  };
}

/** The stand-ins on the run's ports, where the run's build looks for them. */
export function startRunServices(): Promise<HostedServices> {
  const { ports } = testRun();
  return startHostedServices({ emulatorPort: ports.emulator, serverPort: ports.server, feedbackSiteUrl: loopbackUrl(ports.feedbackSite) });
}
