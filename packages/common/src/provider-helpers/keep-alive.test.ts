/*
 * Checks how long a provider without listeners stays in its container. A test provider logs its
 * builds, disposals and refs, and a helper moves the fake clock and then lets the container catch
 * up. Tests look at `exists` on both sides of the limit, and at the timer count to see that no
 * timeout outlives its build.
 */
import { Duration } from "@tessik/core";
import { ProviderContainer, provider, type Ref } from "@tessik/providers";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keepAliveFor5Mins, keepAliveForDuration } from "./keep-alive";

const second = 1000;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});
afterEach(() => {
  vi.useRealTimers();
});

function keptProvider() {
  const log = { builds: 0, disposals: 0, refs: [] as Ref[] };
  const kept = provider(
    (ref) => {
      log.builds++;
      // Refs are kept per build, so a test can still reach the first one after a rebuild has made
      // it stale.
      log.refs.push(ref);
      keepAliveFor5Mins(ref);
      ref.onDispose(() => log.disposals++);
      return log.builds;
    },
    { name: "kept" },
  );
  return { kept, log };
}

async function advance(ms: number, container: ProviderContainer): Promise<void> {
  // Firing the timer just closes the keep-alive link. Awaiting `pump` afterwards gives the
  // container its turn to dispose of what is no longer used, so `exists` must be read after both
  // steps.
  vi.advanceTimersByTime(ms);
  await container.pump();
}

describe("keepAliveFor5Mins", () => {
  it("keeps an unwatched provider until 300 seconds after its build", async () => {
    const container = new ProviderContainer();
    const { kept, log } = keptProvider();
    const subscription = container.listen(kept, () => {});
    await advance(10 * second, container);
    subscription.close();

    // The time runs from the build, not from the closing of the subscription: 10 seconds listened
    // plus 290 unlistened make the 300.
    await advance(290 * second - 1, container);
    expect(container.exists(kept)).toBe(true);
    await advance(1, container);
    expect(container.exists(kept)).toBe(false);
    expect(log.disposals).toBe(1);
  });

  it("keeps a provider as long as a listener stays past the 300 seconds", async () => {
    const container = new ProviderContainer();
    const { kept } = keptProvider();
    const subscription = container.listen(kept, () => {});
    // The timer has fired at 300 seconds and closed the link, so from then on the listener alone
    // holds the provider, and closing it ends the provider at the next pump.
    await advance(600 * second, container);
    expect(container.exists(kept)).toBe(true);
    subscription.close();
    await container.pump();
    expect(container.exists(kept)).toBe(false);
  });

  it("starts a new 300 seconds with each build", async () => {
    const container = new ProviderContainer();
    const { kept, log } = keptProvider();
    const subscription = container.listen(kept, () => {});
    await advance(200 * second, container);
    // The rebuild at 200 seconds clears the first timer and starts another. The first would have
    // ended 100 seconds later; the provider is instead still there 299 seconds after the rebuild
    // and gone at 300.
    container.invalidate(kept);
    expect(log.builds).toBe(2);
    subscription.close();

    await advance(299 * second, container);
    expect(container.exists(kept)).toBe(true);
    await advance(1 * second, container);
    expect(container.exists(kept)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("cancels its timer when the container is disposed", () => {
    const container = new ProviderContainer();
    const { kept } = keptProvider();
    container.read(kept);
    expect(vi.getTimerCount()).toBe(1);
    container.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("keepAliveForDuration", () => {
  it("does nothing for a reference that is no longer live", async () => {
    const container = new ProviderContainer();
    const { kept, log } = keptProvider();
    const subscription = container.listen(kept, () => {});
    container.invalidate(kept);
    // The ref of the first build, no longer mounted since the invalidation, so the call below
    // returns before it takes a link or starts a timer.
    const stale = log.refs[0]!;
    // Compared with the count before the call and not with zero, since the second build has a
    // timer of its own.
    const timers = vi.getTimerCount();

    keepAliveForDuration(stale, new Duration({ hours: 1 }));
    expect(vi.getTimerCount()).toBe(timers);

    subscription.close();
    // Had the stale call counted, its hour would keep the provider past this point; the 300
    // seconds of the second build decide.
    await advance(300 * second, container);
    expect(container.exists(kept)).toBe(false);
  });

  it("keeps the provider for the given duration", async () => {
    const container = new ProviderContainer();
    const images = provider(
      (ref) => {
        keepAliveForDuration(ref, new Duration({ seconds: 1800 }));
        return "images";
      },
      { name: "images" },
    );
    // A read leaves no listener behind, so the link alone keeps the provider for the 1800 seconds.
    container.read(images);
    await advance(1799 * second, container);
    expect(container.exists(images)).toBe(true);
    await advance(1 * second, container);
    expect(container.exists(images)).toBe(false);
  });
});
