/*
 * Checks detection in plain Node, where process.platform decides: darwin and android get names,
 * while other systems make getPlatform throw yet leave kIsMobile false.
 */
import { describe, expect, it } from "vitest";
import { getPlatform, kIsMobile } from "./platform";

describe("getPlatform", () => {
  it("names the host in Node by its operating system and is never mobile there", () => {
    const expected = process.platform === "darwin" ? "macos" : process.platform === "android" ? "android" : null;
    if (expected === null) expect(() => getPlatform()).toThrow("Platform not supported");
    else expect(getPlatform()).toBe(expected);
    expect(kIsMobile).toBe(process.platform === "android");
  });
});
