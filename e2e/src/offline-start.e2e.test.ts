/*
 * Checks that the built app starts and takes changes with the network cut, in two set-ups. The
 * first test uses the shared running app and reads rows straight from the server's store. The
 * second launches `npm start` as a child process with its own ports and data folder, through
 * npmStart, whose handle gives the announced address, the output and two ways to end it. Both load
 * the page online first and wait for a service worker to control it, because the later offline
 * loads depend on that.
 */
import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createEmulatorUser } from "@tessik/dev-services";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { useAppUnderTest } from "./support/app-under-test";
import { launchChromium } from "./support/chromium";
import { restoreSignedIn, signedInContext, uploadProfile } from "./support/hosted-services";
import { freeLoopbackPorts, isFree, loopbackUrl } from "./support/stand-in-ports";
import { newContext } from "./support/test-clock";

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));

describe("the production build offline", () => {
  const running = useAppUnderTest();

  const habitsSwitch = (page: Page) => page.getByRole("switch", { name: "Habits" });

  it("starts without a network with the stored data, and a change made offline reaches the server once online", async () => {
    const { context, user } = await signedInContext(running.browser, running.services, { locale: "en-US" });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url);
    await page.getByRole("heading", { name: "Today", exact: true }).waitFor();
    // The service worker has precached the build and controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

    // Looked up afresh on each call, and undefined until the row exists, so it can be polled. The
    // value is compared as stored JSON text, not as an array.
    const enabledModules = () =>
      running.services.server.store.rows(user.uid).find((row) => row.table === "user_settings")?.data["enabled_modules"];
    await page.goto(`${running.app.url}/settings/modules`);
    await habitsSwitch(page).click();
    // The change has to be on the server before the network goes, or the offline check further
    // down would have no known value to compare with.
    await expect.poll(enabledModules, { timeout: 30_000 }).toBe('["planner"]');

    // This cuts off the browser context only. The test process still reads the server's store
    // directly.
    await context.setOffline(true);
    await page.reload();
    await page.getByRole("switch", { name: "Planner" }).waitFor();
    expect(await habitsSwitch(page).isChecked()).toBe(false);
    await page.goto(running.app.url);
    await page.getByRole("heading", { name: "Today", exact: true }).waitFor();

    await page.goto(`${running.app.url}/settings/modules`);
    await habitsSwitch(page).click();
    await expect.poll(() => habitsSwitch(page).isChecked()).toBe(true);
    // Read once, not polled: the switch already shows on in the page while the server still holds
    // the old list.
    expect(enabledModules()).toBe('["planner"]');

    await context.setOffline(false);
    await expect.poll(enabledModules, { timeout: 45_000 }).toMatch(/"habits"/);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** `npm start` with its ports and data moved by its settings, as a user would move them off ports in use. */
function npmStart(ports: { emulator: number; server: number; feedbackSite: number; app: number }, dataDir: string) {
  // Takes the test runner's NODE_ENV out, so that the child does not run under it. The rest of the
  // environment is passed on, and the settings spread after it win over variables of the same
  // name.
  const { NODE_ENV: _runnerMode, ...shell } = process.env;
  const child = spawn("npm", ["start"], {
    cwd: repoRoot,
    // A group of its own, as a terminal's foreground job.
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...shell,
      TESSIK_DEV_DATA_DIR: dataDir,
      TESSIK_AUTH_EMULATOR_PORT: String(ports.emulator),
      TESSIK_DEV_SERVER_PORT: String(ports.server),
      TESSIK_FEEDBACK_SITE_PORT: String(ports.feedbackSite),
      TESSIK_APP_PORT: String(ports.app),
    },
  });
  let output = "";
  // Every process that writes to the terminal (the launcher and the servers it started) has ended
  // when its output closes.
  const closed = new Promise<void>((resolve) => child.once("close", () => resolve()));
  const announced = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /Tessik is running at (\S+)/.exec(output)?.[1];
      if (url !== undefined) resolve(url);
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    // A child that ends before announcing its address fails the wait at once and shows its output.
    // After the address has resolved the promise, this rejection has no effect.
    void closed.then(() => reject(new Error(`npm start ended:\n${output}`)));
  });
  const signal = (name: NodeJS.Signals) => {
    try {
      // A negative pid addresses a whole process group. Being detached, the child leads a group
      // whose id is its own pid. The call throws once the group is gone, which lets stop run after
      // interrupt.
      process.kill(-child.pid!, name);
    } catch {
      // All gone.
    }
  };
  return {
    announced,
    output: () => output,
    /** Ctrl+C, which reaches the terminal's whole process group; resolves once everything has ended. */
    interrupt: async () => {
      signal("SIGINT");
      await closed;
    },
    /** What a failed check left running stops as on Ctrl+C, or at last is killed. */
    stop: async () => {
      signal("SIGINT");
      // Waits at most 20 seconds, or not at all if the output has already closed. The kill after
      // it then finds either leftovers or nothing.
      await Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 20_000))]);
      signal("SIGKILL");
    },
  };
}

describe("npm start", () => {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("serves a build that, once opened, adds and starts offline, and stops everything on Ctrl+C", { timeout: 300_000 }, async () => {
    const [emulator = 0, server = 0, feedbackSite = 0, app = 0] = await freeLoopbackPorts(4);
    const dataDir = await mkdtemp(join(tmpdir(), "tessik-npm-start-"));
    const started = npmStart({ emulator, server, feedbackSite, app }, dataDir);
    try {
      const url = await started.announced;
      // The address must carry the port passed in, which shows that the setting took effect.
      expect(url).toBe(loopbackUrl(app));

      const user = await createEmulatorUser(loopbackUrl(emulator));
      await uploadProfile(`${loopbackUrl(server)}/api`, user);
      const context = await newContext(browser!, { locale: "en-US", viewport: { width: 1280, height: 800 } });
      await restoreSignedIn(context, user);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.goto(url);
      await page.getByRole("heading", { name: "Today", exact: true }).waitFor();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

      await context.setOffline(true);
      const addForm = page.getByRole("dialog", { name: "Add Entry" });
      // The first round uses the page that was loaded online, with only the network gone. The
      // second loads the page again offline before adding.
      for (const load of ["opened", "reloaded"]) {
        if (load === "reloaded") await page.reload();
        await page.getByRole("heading", { name: "Today", exact: true }).waitFor();
        await page.locator("[data-key=quick_add_fab]").click();
        await addForm.waitFor();
        await page.keyboard.press("Escape");
        await addForm.waitFor({ state: "detached" });
      }
      expect(errors).toEqual([]);
      await context.close();

      await started.interrupt();
      // The output is complete here, because interrupt resolves only after both streams have
      // closed.
      expect(started.output()).toMatch(/\[dev-services\] stopped\n/);
      for (const port of [emulator, server, feedbackSite, app]) expect(await isFree(port)).toBe(true);
    } finally {
      // Runs after success too. It comes before the folder is removed, so that no process is still
      // using the data.
      await started.stop();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
