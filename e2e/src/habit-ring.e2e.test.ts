/*
 * Checks canvas rings by reading single pixels, and a habit timer by moving the page's clock by
 * hand. One test page is served and opened once, and the tests share it in order without
 * reloading. The rings have stopped animating before the first test runs, so pixel reads are
 * stable. The expected gradient colours come from attributes on the page, so the checks compare
 * nearness to those and hold no colours of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./support/chromium";
import { startTestPage } from "./support/page-server";
import type { AppServer } from "./support/app-server";
import { newContext } from "./support/test-clock";
import { setupTimeoutMs } from "./support/patience";

describe("habit progress rings and the habit timer in Chromium", () => {
  let server: AppServer;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    server = await startTestPage("habit-ring");
    browser = await launchChromium();
    page = await (await newContext(browser, { viewport: { width: 900, height: 700 } })).newPage();
    // The dev server builds the page on its first load, which a busy machine can stretch past the
    // driver's 30 s; these waits are not retried as a check is.
    const patiently = { timeout: setupTimeoutMs };
    await page.goto(server.url, patiently);
    await page.getByTestId("ring-over").locator("canvas").waitFor(patiently);
    // The rings animate to their value over 500 ms: the tests read them once two frames draw the same.
    await page.waitForFunction(
      async () => {
        const drawn = () => [...document.querySelectorAll("canvas")].map((canvas) => canvas.toDataURL()).join();
        const before = drawn();
        // The inner callback runs one frame after the outer one, so a frame has been drawn between
        // the two snapshots. With a single request the canvases could be compared before anything
        // moved.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return before === drawn();
      },
      undefined,
      patiently,
    );
  });

  afterAll(async () => {
    // When the setup fails part way, either variable may still be unset; the optional calls keep
    // that first error from being joined by a second one here.
    await browser?.close();
    await server?.close();
  });

  /** The RGB of the ring's canvas at `angle` on its track (radius 90 of a 200 square). */
  const pixelAt = (testId: string, angle: number) =>
    page.getByTestId(testId).locator("canvas").evaluate((canvas: HTMLCanvasElement, a) => {
      // The canvas may hold more pixels than its 200 layout units. At a width of 400 the ratio is
      // 2, so angle 0 reads pixel (380, 200). As y grows downwards, angles run clockwise: 0 is the
      // right-hand side and -PI/2 the top.
      const ratio = canvas.width / 200;
      const x = Math.round((100 + 90 * Math.cos(a)) * ratio);
      const y = Math.round((100 + 90 * Math.sin(a)) * ratio);
      const [r, g, b, alpha] = canvas.getContext("2d")!.getImageData(x, y, 1, 1).data;
      return { r, g, b, alpha };
    }, angle);
  const cssRgb = async (name: "data-pale" | "data-full") => {
    // "#rrggbb" (or with alpha after it).
    const hex = (await page.getByTestId("ring-over").getAttribute(name)) ?? "";
    // Skips the "#" and takes two digits per channel: channel 1 is slice(3, 5). Alpha digits after
    // the sixth are ignored.
    const channel = (i: number) => Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
    return { r: channel(0), g: channel(1), b: channel(2) };
  };
  const distance = (a: { r?: number; g?: number; b?: number }, b: { r?: number; g?: number; b?: number }) =>
    Math.hypot((a.r ?? 0) - (b.r ?? 0), (a.g ?? 0) - (b.g ?? 0), (a.b ?? 0) - (b.b ?? 0));

  it("draws a build habit at 1.25 times its goal as a full ring whose gradient starts at the right-hand side", async () => {
    const pale = await cssRgb("data-pale");
    const full = await cssRgb("data-full");
    // The nearness checks below mean something only when the two colours are clearly apart.
    expect(distance(pale, full)).toBeGreaterThan(40);
    // A full turn starts at the top, so 1.25 turns end a quarter turn past it: -PI/2 + 0.25 * 2 *
    // PI = 0, the right-hand side. The samples lie 0.25 rad, about 14 degrees, either side of that
    // seam: pale just after it, full just before.
    const afterStart = await pixelAt("ring-over", 0.25);
    const beforeStart = await pixelAt("ring-over", -0.25);
    expect(afterStart.alpha).toBe(255);
    expect(beforeStart.alpha).toBe(255);
    expect(distance(afterStart, pale)).toBeLessThan(distance(afterStart, full));
    expect(distance(beforeStart, full)).toBeLessThan(distance(beforeStart, pale));
    // Everywhere else the ring is drawn too: full.
    for (const angle of [Math.PI / 2, Math.PI, -Math.PI / 2]) expect((await pixelAt("ring-over", angle)).alpha).toBe(255);
  });

  it("starts the gradient of a ring at exactly its goal at the top", async () => {
    const pale = await cssRgb("data-pale");
    const full = await cssRgb("data-full");
    const afterTop = await pixelAt("ring-exact", -Math.PI / 2 + 0.25);
    const beforeTop = await pixelAt("ring-exact", -Math.PI / 2 - 0.25);
    expect(distance(afterTop, pale)).toBeLessThan(distance(afterTop, full));
    expect(distance(beforeTop, full)).toBeLessThan(distance(beforeTop, pale));
  });

  it("logs +300 s for a time habit with 10 min logged whose timer is stopped at 15:00", async () => {
    await page.getByRole("button", { name: "Tap time habit" }).click();
    const clock = page.getByTestId("habit-timer-clock");
    await expect.poll(() => clock.textContent()).toBe("10:00");
    await page.getByRole("button", { name: "Start timer" }).click();
    // Moves the page's own clock, so no real five minutes pass: 600 s already logged plus 300 s
    // gives 15:00. What is logged at the end is the added 300 s, not the total of 900 s.
    await page.evaluate(() => (window as unknown as { habitClock: { advance(ms: number): void } }).habitClock.advance(300_000));
    await expect.poll(() => clock.textContent()).toBe("15:00");
    await page.getByRole("button", { name: "Pause timer" }).click();
    await page.getByRole("button", { name: "Log time" }).click();
    await expect.poll(() => page.getByTestId("logged").textContent()).toBe("+300");
  });
});
