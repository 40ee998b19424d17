import type { Page } from "playwright-core";

/**
 * Resolves once the page's running animations and transitions have ended; endless ones (a spinner) are
 * left running. Two frames first, so that a change just made has started its transitions.
 */
export async function animationsFinished(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** Resolves once the page has drawn two more frames: what the last input changed is on screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}
