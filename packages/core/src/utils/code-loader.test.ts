/*
 * Exercises the shared fetch of a code loader and the idle start that can be held back or
 * cancelled. The idle cases replace global browser functions, and the last also replaces the
 * module-wide hold, so each restores them in `finally` to keep later tests unaffected.
 */
import { describe, expect, it } from "vitest";
import { codeLoader, holdIdleLoads, loadWhenIdle } from "./code-loader";

describe("codeLoader", () => {
  it("fetches once, is at hand once arrived, and fetches again after a failure", async () => {
    let calls = 0;
    const loader = codeLoader(async () => {
      // The counter rises before the failure, so the retry is call 2 and succeeds.
      if (++calls === 1) throw new TypeError("offline");
      return { value: calls };
    });
    await expect(loader.load()).rejects.toThrow("offline");
    expect(loader.loaded()).toBeNull();
    // The second `load()` comes before the first has settled, so both must share one promise and
    // yield the same object.
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect(a).toBe(b);
    expect(loader.loaded()).toBe(a);
    expect(calls).toBe(2);
  });
});

describe("loadWhenIdle", () => {
  it("fetches once the browser is idle, not before, and not at all when cancelled", async () => {
    const idle = new Map<number, () => void>();
    const globals = globalThis as { requestIdleCallback?: (run: () => void) => number; cancelIdleCallback?: (id: number) => void };
    // Stores the callback under the next number and returns that number as its id: the first gets
    // 1, the second 2.
    globals.requestIdleCallback = (run) => (idle.set(idle.size + 1, run), idle.size);
    globals.cancelIdleCallback = (id) => void idle.delete(id);
    try {
      let calls = 0;
      const loader = codeLoader(async () => ++calls);
      loadWhenIdle(loader);
      const cancel = loadWhenIdle(codeLoader(async () => ++calls));
      cancel();
      expect(calls).toBe(0);
      for (const run of idle.values()) run();
      // Joins the fetch that the idle callback started, so the count stays at 1.
      await expect(loader.load()).resolves.toBe(1);
      expect(calls).toBe(1);
    } finally {
      delete globals.requestIdleCallback;
      delete globals.cancelIdleCallback;
    }
  });

  it("waits for the hold before it waits for idleness, and a cancel while held drops the fetch", async () => {
    const idle: (() => void)[] = [];
    const globals = globalThis as { requestIdleCallback?: (run: () => void) => number; cancelIdleCallback?: (id: number) => void };
    // `push` returns the new length, which serves as the id.
    globals.requestIdleCallback = (run) => idle.push(run);
    globals.cancelIdleCallback = () => undefined;
    const held: (() => void)[] = [];
    holdIdleLoads((run) => {
      held.push(run);
      return () => held.splice(held.indexOf(run), 1);
    });
    try {
      let calls = 0;
      const loader = codeLoader(async () => ++calls);
      loadWhenIdle(loader);
      // The trailing call cancels at once, while the run is still held, leaving one entry in
      // `held`.
      loadWhenIdle(codeLoader(async () => ++calls))();
      expect(idle).toHaveLength(0);
      // `splice(0)` empties the list while handing over its entries; only now is idleness
      // requested.
      for (const run of held.splice(0)) run();
      expect(idle).toHaveLength(1);
      for (const run of idle) run();
      await expect(loader.load()).resolves.toBe(1);
      expect(calls).toBe(1);
    } finally {
      // Puts back a hold that runs everything at once, as the module has by default.
      holdIdleLoads((run) => (run(), () => undefined));
      delete globals.requestIdleCallback;
      delete globals.cancelIdleCallback;
    }
  });
});
