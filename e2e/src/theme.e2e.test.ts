import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./support/chromium";
import { startTestPage } from "./support/page-server";
import type { AppServer } from "./support/app-server";
import { newContext } from "./support/test-clock";

describe("themes in Chromium", () => {
  let server: AppServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await startTestPage("theme-lab");
    browser = await launchChromium();
  });

  afterAll(async () => {
    // Either may still be unset when the setup failed partway, hence the `?.` despite the declared
    // types.
    await browser?.close();
    await server?.close();
  });

  // Contexts don't share storage, so a theme chosen in one page can't reach another and each
  // starts with none stored. Closing the browser closes them all.
  async function openLab(colorScheme: "light" | "dark"): Promise<Page> {
    const context = await newContext(browser, { colorScheme });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId("surface").waitFor();
    return page;
  }

  // Reads only the root's inline style: a property set by a stylesheet alone gives an empty string
  // here.
  const rootProperty = (page: Page, name: string) =>
    page.evaluate((n) => document.documentElement.style.getPropertyValue(n), name);
  // The computed colour shows that the surface really uses the theme, which the custom property
  // alone would not.
  const surfaceBackground = (page: Page) =>
    page.getByTestId("surface").evaluate((el) => getComputedStyle(el).backgroundColor);

  it("follows prefers-color-scheme when no theme is stored", async () => {
    const light = await openLab("light");
    const dark = await openLab("dark");
    expect(await light.getByTestId("resolved-theme").textContent()).toBe("newsprint");
    expect(await dark.getByTestId("resolved-theme").textContent()).toBe("graphite");
    expect(await surfaceBackground(light)).not.toBe(await surfaceBackground(dark));
    expect(await light.evaluate(() => document.documentElement.style.colorScheme)).toBe("light");
    expect(await dark.evaluate(() => document.documentElement.style.colorScheme)).toBe("dark");
  });

  it("changes the custom properties and the rendered surface when theme, aesthetic and tint change", async () => {
    const page = await openLab("light");
    const before = { surface: await rootProperty(page, "--velt-colors-surface"), rendered: await surfaceBackground(page) };

    await page.getByLabel("Theme").selectOption("graphite");
    const afterTheme = { surface: await rootProperty(page, "--velt-colors-surface"), rendered: await surfaceBackground(page) };
    expect(afterTheme.surface).not.toBe(before.surface);
    expect(afterTheme.rendered).not.toBe(before.rendered);

    const radiusBefore = await rootProperty(page, "--velt-radius-card");
    const fontBefore = await rootProperty(page, "--velt-font-body");
    await page.getByLabel("Aesthetic").selectOption("terminal");
    // One difference is enough: an aesthetic may keep the radius or the font of the one before,
    // but not both.
    const changedByAesthetic =
      (await rootProperty(page, "--velt-radius-card")) !== radiusBefore ||
      (await rootProperty(page, "--velt-font-body")) !== fontBefore;
    expect(changedByAesthetic).toBe(true);

    await page.getByLabel("Theme").selectOption("poppy");
    // The baseline is taken after the switch to `poppy`, so the difference below comes from the
    // tint and not from the theme.
    const untinted = await rootProperty(page, "--velt-colors-surface");
    await page.getByLabel("Tint").selectOption("heavy");
    expect(await rootProperty(page, "--velt-colors-surface")).not.toBe(untinted);
  });
});
