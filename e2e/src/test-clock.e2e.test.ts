import { describe, expect, it, vi } from "vitest";
import { useAppUnderTest } from "./support/app-under-test";
import { guestWithProfile, restoreSignedIn } from "./support/hosted-services";

// Every run checks, whatever E2E_NOW it has, that the tests' clock moves the pages to the moment it
// names: a clock that ignored it would leave them on the machine's day, never this one.
const moment = "2024-02-29T10:00:00";

describe("the browser tests' clock", () => {
  const running = useAppUnderTest();

  it("starts the pages on the moment E2E_NOW names", async () => {
    vi.stubEnv("E2E_NOW", moment);
    vi.resetModules();
    const { newContext } = await import("./support/test-clock");
    vi.unstubAllEnvs();

    const user = await guestWithProfile(running.services);
    const context = await newContext(running.browser, { locale: "en-US" });
    await restoreSignedIn(context, user);
    const page = await context.newPage();
    await page.goto(`${running.app.url}/?dateUnit=month`);
    const today = page.locator("[data-page]:not([aria-hidden]) [data-testid=calendar-day-row][data-today]");
    await expect.poll(() => today.getAttribute("data-date"), { timeout: 30_000 }).toBe("2024-02-29");
  });
});
