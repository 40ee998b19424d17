/*
 * Drives the height stream with a hand-made viewport and the visibility provider with a hand-fed
 * subject, so neither needs a real keyboard. The stream tests compare the whole sequence of
 * readings, including the null ones. The provider test swaps the stream behind the height
 * provider, then reads the boolean derived from it after the container has been pumped.
 */
import { ProviderContainer } from "@tessik/providers";
import { Subject, firstValueFrom, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { keyboardHeightProvider, keyboardHeights, keyboardVisibleProvider, type ViewportWindow } from "./keyboard-providers";

class FakeViewport extends EventTarget {
  height = 800;
  scale = 1;

  resize(height: number, scale = 1): void {
    this.height = height;
    this.scale = scale;
    this.dispatchEvent(new Event("resize"));
  }
}

describe("keyboardHeights", () => {
  it("reads the height the visual viewport leaves uncovered, at scale 1", () => {
    const viewport = new FakeViewport();
    const heights: (number | null)[] = [];
    const sub = keyboardHeights({ innerHeight: 800, visualViewport: viewport }).subscribe((h) => heights.push(h));
    viewport.resize(500);
    // 800 − 400 × 2 = 0, so the reading falls from 300 back to 0.
    viewport.resize(400, 2); // pinch zoom without keyboard
    viewport.resize(Number.NaN);
    sub.unsubscribe();
    // A listener left attached would append 500 here.
    viewport.resize(300);
    expect(heights).toEqual([0, 300, 0, null]);
  });

  it("is a single null without a visual viewport", async () => {
    const window: ViewportWindow = { innerHeight: 800, visualViewport: null };
    await expect(firstValueFrom(keyboardHeights(window).pipe(toArray()))).resolves.toEqual([null]);
  });
});

describe("keyboardVisibleProvider", () => {
  it.each([
    ["a positive height", 280, true],
    ["zero", 0, false],
    ["none", null, false],
  ])("counts %s as %s", async (_name, height, visible) => {
    const heights = new Subject<number | null>();
    const container = new ProviderContainer({ overrides: [keyboardHeightProvider.overrideWith(() => heights)] });
    const sub = container.listen(keyboardVisibleProvider, () => {});
    // Before the first emission there is no number to compare, so the answer is false.
    expect(sub.read()).toBe(false);
    heights.next(height);
    await container.pump();
    expect(sub.read()).toBe(visible);
  });
});
