// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { getPlatform, kIsIos, kIsMobile } from "./platform";

describe("getPlatform in a browser", () => {
  // The simulated DOM supplies window.document, so detection settles on web before it would
  // consult process.platform.
  it("answers web, and a page is never a native phone app", () => {
    expect(getPlatform()).toBe("web");
    expect(kIsIos).toBe(false);
    expect(kIsMobile).toBe(false);
  });
});
