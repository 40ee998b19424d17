/*
 * Exercises the app-wide banner queue without rendering anything: `VeltBanner` and
 * `BannerController` both work on one module-level list, so requests left by one test would show
 * up in the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { VeltBanner } from "./velt-banner.js";
import { BannerController, BannerRequest } from "./velt-banner-queue.js";

afterEach(() => {
  // Each call drops one head, so the loop ends once every leftover request is gone.
  while (VeltBanner.queue.length > 0) VeltBanner.hideCurrent();
});

describe("VeltBanner queue", () => {
  it("shows requests in order; hideCurrent drops the head, close drops its own request wherever it stands", () => {
    const first = new BannerRequest("first");
    const second = new BannerRequest("second");
    const third = new BannerRequest("third");
    [first, second, third].forEach((r) => VeltBanner.addBanner(r));
    new BannerController(second).close();
    expect(VeltBanner.queue).toEqual([first, third]);
    VeltBanner.hideCurrent();
    expect(VeltBanner.queue).toEqual([third]);
  });

  it("leaves the queue and its listeners alone when a closed banner is closed again or the queue is empty", () => {
    const request = new BannerRequest("update");
    VeltBanner.addBanner(request);
    const controller = new BannerController(request);
    controller.close();
    const listener = vi.fn();
    const unsubscribe = VeltBanner.subscribe(listener);
    const before = VeltBanner.queue;
    controller.close();
    VeltBanner.hideCurrent();
    expect(listener).not.toHaveBeenCalled();
    // Every real change installs a new frozen array, so finding the same reference shows that
    // neither call replaced the list.
    expect(VeltBanner.queue).toBe(before);
    unsubscribe();
  });
});
