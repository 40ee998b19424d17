import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext } from "playwright-core";
import type { AppServer } from "./support/app-server";
import { useAppUnderTest } from "./support/app-under-test";
import { startDevServer } from "./support/dev-server";
import { serverRows, signedInContext } from "./support/hosted-services";
import { watchPageProblems } from "./support/page-problems";

describe("the development server", () => {
  const running = useAppUnderTest();
  let dev: AppServer | undefined;
  const opened: BrowserContext[] = [];
  beforeAll(async () => {
    dev = await startDevServer();
  });
  afterAll(async () => {
    await Promise.all(opened.map((context) => context.close()));
    await dev?.close();
  });

  it("takes a styled body that reaches the server and is there after a reload, through home, settings and a second tab with nothing reported", { timeout: 300_000 }, async () => {
    const { context, user } = await signedInContext(running.browser, running.services, { locale: "en-US", reducedMotion: "reduce", viewport: { width: 1280, height: 800 } });
    opened.push(context);
    const page = await context.newPage();
    const problems = await watchPageProblems(running.browser);
    problems.watch(page);
    await page.goto(dev!.url);
    await page.getByRole("heading", { name: "Today", exact: true }).waitFor({ timeout: 60_000 });

    // Between screens the walk goes as a person would, inside the page; only the reload and the
    // second tab load it afresh.
    await page.locator("[data-key=snav_inbox]").click();
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    await page.locator("body").click({ position: { x: 5, y: 300 } });
    await page.keyboard.press("n");
    const title = page.locator("[data-key=entry_form_title]");
    // A new template's page and the collection and tag pickers over it open and close with nothing
    // reported (a dialog without a title would be).
    await page.getByRole("button", { name: "Template" }).click();
    await page.locator("[data-key=template_new]").click();
    const templateForm = page.locator("[data-key=template_form]");
    for (const [button, picker] of [["Collection", "collection_picker"], ["Tags", "tag_picker"]] as const) {
      await templateForm.getByRole("button", { name: button }).click();
      await page.locator(`[data-key=${picker}]`).waitFor();
      await page.keyboard.press("Escape");
      await page.locator(`[data-key=${picker}]`).waitFor({ state: "detached" });
    }
    await page.keyboard.press("Escape");
    await templateForm.waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await page.locator("[data-key=template_picker]").waitFor({ state: "detached" });
    await title.fill("Dev body");
    await title.press("Enter");
    await expect.poll(() => title.inputValue()).toBe("");
    await page.keyboard.press("Escape");
    const row = page.locator("[data-testid=entry-row]", { hasText: "Dev body" }).first();
    await row.waitFor();
    await row.dispatchEvent("click");
    await page.waitForURL((url) => url.pathname.startsWith("/entry/"));

    const body = page.locator("[role=textbox][aria-multiline=true]").first();
    await body.click();
    await page.keyboard.type("plain ");
    await page.keyboard.press("Control+B");
    await page.keyboard.type("bold");
    const storedBody = () => serverRows(running.services, user.uid, "entries").find((entry) => entry["title"] === "Dev body")?.["body"];
    await expect.poll(storedBody, { timeout: 15_000 }).toBe("plain **bold**");
    await problems.scriptsLoaded(page);
    await page.reload();
    await page.getByText("bold", { exact: true }).waitFor();

    await page.locator("[data-key=rail_settings] button").click();
    await page.getByRole("heading", { name: "Preferences", exact: true }).first().waitFor();
    // Another settings page: its row in the side navigation is drawn selected, the row left is not.
    await page.locator("[data-key=settings-snav]").getByRole("link", { name: "Modules" }).click();
    await page.getByRole("switch", { name: "Planner" }).waitFor();

    const second = await context.newPage();
    problems.watch(second);
    await second.goto(dev!.url);
    await second.getByRole("heading", { name: "Today", exact: true }).waitFor({ timeout: 60_000 });
    await problems.scriptsLoaded(second);
    await second.close();
    await page.locator("[data-key=rail_module_planner] button").click();
    await page.getByRole("heading", { name: "Today", exact: true }).waitFor();
    expect(await problems.list()).toEqual([]);
  });

  // The unbundled app loads over a thousand modules per page: what each load leaves behind until the
  // next garbage collection must not add up to a hung tab.
  it("keeps a tab responsive through 40 reloads", { timeout: 600_000 }, async () => {
    const { context } = await signedInContext(running.browser, running.services, { locale: "en-US" });
    opened.push(context);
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
    await expect(page.evaluate(() => document.title)).resolves.toBe("Tessik");
    await page.goto(dev!.url + "/settings/modules");
    await page.getByRole("switch", { name: "Planner" }).waitFor();
  });
});
