import { describe, expect, it } from "vitest";
import { codeLoader } from "./code-loader";

describe("codeLoader", () => {
  it("fetches once, is at hand once arrived, and fetches again after a failure", async () => {
    let calls = 0;
    const loader = codeLoader(async () => {
      if (++calls === 1) throw new TypeError("offline");
      return { value: calls };
    });
    await expect(loader.load()).rejects.toThrow("offline");
    expect(loader.loaded()).toBeNull();
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect(a).toBe(b);
    expect(loader.loaded()).toBe(a);
    expect(calls).toBe(2);
  });
});
