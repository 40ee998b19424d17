/*
 * Loads the app from a development server, reloads its home page 40 times in a single tab, and
 * then checks that the renderer never crashed and the tab still works. `beforeAll` has to set
 * `dev` before the test reads its URL, while the browser and the hosted services come from
 * `running`.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppServer } from "./support/app-server";
import { useAppUnderTest } from "./support/app-under-test";
import { startDevServer } from "./support/dev-server";
import { signedInContext } from "./support/hosted-services";

describe("the development server", () => {
  const running = useAppUnderTest();
  let dev: AppServer | undefined;
  beforeAll(async () => {
    dev = await startDevServer();
  });
  afterAll(async () => {
    await dev?.close();
  });

  // The unbundled app loads over a thousand modules per page: what each load leaves behind until the
  // next garbage collection must not add up to a hung tab.
  it("keeps a tab responsive through 40 reloads", { timeout: 600_000 }, async () => {
    const { context } = await signedInContext(running.browser, running.services, { locale: "en-US" });
    const page = await context.newPage();
    const crashed: string[] = [];
    page.on("crash", () => crashed.push("renderer crashed"));
    const home = page.getByRole("heading", { name: "Today", exact: true });
    await page.goto(dev!.url);
    await home.waitFor({ timeout: 60_000 });
    for (let load = 1; load <= 40; load++) {
      await page.reload();
      await home.waitFor({ timeout: 30_000 });
    }
    expect(crashed).toEqual([]);
    // A tab can hang without a crash event, so it must also still run a script and then load one
    // more page.
    await expect(page.evaluate(() => document.title)).resolves.toBe("Tessik");
    await page.goto(dev!.url + "/settings/modules");
    await page.getByRole("switch", { name: "Planner" }).waitFor();
    await context.close();
  });
});
