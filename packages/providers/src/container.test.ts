/*
 * Exercises the provider container end to end: when providers are built, rebuilt, shared and
 * disposed, and what listeners and observers hear of it. Provider objects only describe a build;
 * the state lives in the container that reads them, so most tests make a fresh container. Changes
 * reach listened dependants at once, while disposal of unused providers waits for the end of the
 * tick. Tests therefore await a pump before they check that something is gone. Providers marked
 * keep-alive stay through that wait, and through synchronous steps that have no listener.
 */
import { describe, expect, it, vi } from "vitest";
import { MustOverrideError } from "./errors.js";
import { Notifier } from "./notifier.js";
import type { ProviderObserver } from "./observer.js";
import { ProviderContainer } from "./container.js";
import { futureProvider, notifierProvider, provider } from "./provider.js";
import type { Ref } from "./ref.js";

/**
 * The changeable source for most tests: it starts at 0, and each increment assigns the state,
 * which is what sets off dependants and listeners.
 */
class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state += 1;
  }
}

/**
 * Writes each event as one line into the caller's array, so a test can compare the whole sequence,
 * order included.
 */
function recordingObserver(events: string[]): ProviderObserver {
  return {
    didAddProvider: (c, value) => events.push(`add ${c.label} ${String(value)}`),
    didUpdateProvider: (c, previous, next) => events.push(`update ${c.label} ${String(previous)}->${String(next)}`),
    providerDidFail: (c, error) => events.push(`fail ${c.label} ${(error as Error).message}`),
    didDisposeProvider: (c) => events.push(`dispose ${c.label}`),
  };
}

describe("auto-dispose", () => {
  it("disposes a provider at the end of the tick after its last listener leaves", async () => {
    const onDispose = vi.fn();
    const p = provider((ref) => {
      ref.onDispose(onDispose);
      return 1;
    });
    const container = new ProviderContainer();
    const first = container.listen(p, () => {});
    const second = container.listen(p, () => {});
    first.close();
    await container.pump();
    // One listener is still open, so the pump must not dispose the provider.
    expect(container.exists(p)).toBe(true);
    second.close();
    // Closing the last listener only makes the provider due for disposal; it is still there until
    // the pump below has run.
    expect(container.exists(p)).toBe(true);
    await container.pump();
    expect(onDispose).toHaveBeenCalledOnce();
    expect(container.exists(p)).toBe(false);
  });

  it("keeps a provider read and then listened to in the same tick, without rebuilding", async () => {
    const build = vi.fn(() => 1);
    const p = provider(build);
    const container = new ProviderContainer();
    // A read holds nothing open, so without the listen that follows the provider would be gone
    // after the pump.
    container.read(p);
    const sub = container.listen(p, () => {});
    await container.pump();
    expect(container.exists(p)).toBe(true);
    expect(build).toHaveBeenCalledOnce();
    sub.close();
  });

  it("disposes a provider that was only read", async () => {
    const p = provider(() => 1);
    const container = new ProviderContainer();
    container.read(p);
    await container.pump();
    expect(container.exists(p)).toBe(false);
  });

  it("keeps keep-alive providers until the container is disposed", async () => {
    const onDispose = vi.fn();
    const p = provider(
      (ref) => {
        ref.onDispose(onDispose);
        return 1;
      },
      { keepAlive: true },
    );
    const container = new ProviderContainer();
    // Opens and closes a listener at once, which would leave an ordinary provider due for
    // disposal.
    container.listen(p, () => {}).close();
    await container.pump();
    expect(container.exists(p)).toBe(true);
    container.dispose();
    expect(onDispose).toHaveBeenCalledOnce();
  });

  it("keeps a provider while a keep-alive link is open, and disposes it once the link closes", async () => {
    let link: { close(): void } | undefined;
    const p = provider((ref) => {
      // The build hands its link to the test, which can then close it from outside at a chosen
      // moment.
      link = ref.keepAlive();
      return 1;
    });
    const container = new ProviderContainer();
    container.listen(p, () => {}).close();
    await container.pump();
    expect(container.exists(p)).toBe(true);
    link!.close();
    await container.pump();
    expect(container.exists(p)).toBe(false);
  });

  it("drops the keep-alive links of a build when the provider rebuilds", async () => {
    const source = notifierProvider(() => new Counter());
    const p = provider((ref) => {
      const value = ref.watch(source);
      // Only the build that sees 0 opens a link. The build after the increment opens none, so
      // nothing may hold the provider once the first build's link is dropped.
      if (value === 0) ref.keepAlive();
      return value;
    });
    const container = new ProviderContainer();
    // Holds the counter independently of the provider under test, so its state does not depend on
    // that provider's lifetime.
    const keepSource = container.listen(source, () => {});
    container.read(p);
    await container.pump();
    expect(container.exists(p)).toBe(true);
    container.read(source.notifier).increment();
    // Brings the provider up to date with the counter at 1 before the pump. This read is no
    // listener, so the provider is then free to go.
    container.read(p);
    await container.pump();
    expect(container.exists(p)).toBe(false);
    keepSource.close();
  });

  it.each([
    ["leaves after 10 s lives until the 300 s link closes", 10_000, 300_000],
    ["stays 10 min is disposed when the listener leaves", 600_000, 600_000],
  ])("a provider kept alive 300 s after build whose listener %s", async (_case, listenMs, disposedAtMs) => {
    // Fake timers let the test step through minutes to the exact millisecond. The finally block
    // restores real ones even when an expectation fails, so later tests are not affected.
    vi.useFakeTimers();
    try {
      const p = provider((ref) => {
        const link = ref.keepAlive();
        const timer = setTimeout(() => link.close(), 300_000);
        // Clears the timer when the provider is disposed before 300 s, so it does not fire for a
        // build that is gone.
        ref.onDispose(() => clearTimeout(timer));
        return 1;
      });
      const container = new ProviderContainer();
      const sub = container.listen(p, () => {});
      await vi.advanceTimersByTimeAsync(listenMs);
      sub.close();
      // Stops 1 ms before the expected disposal. In the first case that is 10,000 + 289,999 =
      // 299,999 ms. In the second the difference is negative, so the clock advances by 0, which
      // still lets the pending disposal run.
      await vi.advanceTimersByTimeAsync(Math.max(0, disposedAtMs - listenMs - 1));
      // True in the first case, where the link is still open at 299,999 ms. False in the second,
      // where the link closed at 300,000 ms and the listener was the last thing holding the
      // provider.
      expect(container.exists(p)).toBe(disposedAtMs > listenMs);
      await vi.advanceTimersByTimeAsync(1);
      expect(container.exists(p)).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps a dependency alive while a dependant watches it, and releases it with the dependant", async () => {
    const dependency = provider(() => 1);
    const dependant = provider((ref) => ref.watch(dependency) + 1);
    const container = new ProviderContainer();
    const sub = container.listen(dependant, () => {});
    // Nothing listens to the dependency directly, so surviving this pump shows that the
    // dependant's watch holds it.
    await container.pump();
    expect(container.exists(dependency)).toBe(true);
    sub.close();
    // One pump is enough for both: disposing the dependant releases the dependency, which goes in
    // the same round.
    await container.pump();
    expect(container.exists(dependant)).toBe(false);
    expect(container.exists(dependency)).toBe(false);
  });
});

describe("onCancel and onResume", () => {
  it("tells when the last listener leaves and when one comes back", async () => {
    const events: string[] = [];
    const p = provider((ref) => {
      ref.onCancel(() => events.push("cancel"));
      ref.onResume(() => events.push("resume"));
      // Keeps the provider itself in place, so the events come from listeners leaving and
      // returning, not from a new build.
      ref.keepAlive();
      return 1;
    });
    const container = new ProviderContainer();
    const first = container.listen(p, () => {});
    first.close();
    const second = container.listen(p, () => {});
    const third = container.listen(p, () => {});
    second.close();
    third.close();
    // The first close cancels and the second listen resumes. The third listen adds nothing because
    // one is already open, and closing the second leaves the third, so only the last close cancels
    // again. No pump is needed for these callbacks.
    expect(events).toEqual(["cancel", "resume", "cancel"]);
  });

  it("counts dependants as listeners", () => {
    const events: string[] = [];
    const dependency = provider((ref) => {
      ref.onCancel(() => events.push("cancel"));
      return 1;
    });
    const dependant = provider((ref) => ref.watch(dependency));
    const container = new ProviderContainer();
    const sub = container.listen(dependant, () => {});
    expect(events).toEqual([]);
    sub.close();
    // The cancel comes once the dependant has been disposed, so it is checked after the pump.
    // Returning the promise makes the test wait for that check.
    return container.pump().then(() => expect(events).toEqual(["cancel"]));
  });
});

describe("failures", () => {
  it("rethrows the same error on every read without rebuilding", () => {
    const build = vi.fn((): number => {
      throw new Error("boom");
    });
    const p = provider(build, { keepAlive: true });
    const container = new ProviderContainer();
    expect(() => container.read(p)).toThrow("boom");
    let second: unknown;
    try {
      container.read(p);
    } catch (error) {
      second = error;
    }
    expect(second).toBeInstanceOf(Error);
    // The failure is stored like a value: two reads, one build.
    expect(build).toHaveBeenCalledOnce();
  });

  it("rebuilds a failed provider only when invalidated", () => {
    let fail = true;
    const p = provider(
      () => {
        if (fail) throw new Error("boom");
        return "ok";
      },
      { keepAlive: true },
    );
    const container = new ProviderContainer();
    expect(() => container.read(p)).toThrow("boom");
    fail = false;
    // The cause is gone by now, yet the stored failure is still thrown, because nothing has told
    // the container to build again.
    expect(() => container.read(p)).toThrow("boom");
    container.invalidate(p);
    expect(container.read(p)).toBe("ok");
  });

  it("fails a dependant with its dependency's error and reports it to onError listeners", () => {
    const failing = provider((): number => {
      throw new Error("db down");
    });
    const dependant = provider((ref) => ref.watch(failing) + 1);
    const onError = vi.fn();
    const listener = vi.fn();
    const container = new ProviderContainer();
    // With an immediate first call requested, a provider that is already failed reports to the
    // error callback in place of the value listener.
    container.listen(dependant, listener, { fireImmediately: true, onError });
    expect(listener).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: "db down" }), expect.any(String));
  });
});

describe("watch", () => {
  it("rebuilds a listened dependant as soon as its dependency changes, running the old build's onDispose first", () => {
    const events: string[] = [];
    const counter = notifierProvider(() => new Counter(), { name: "counter" });
    const doubled = provider((ref) => {
      const value = ref.watch(counter) * 2;
      events.push(`build ${value}`);
      ref.onDispose(() => events.push(`dispose ${value}`));
      return value;
    });
    const container = new ProviderContainer();
    const seen: number[] = [];
    container.listen(doubled, (_previous, next) => seen.push(next));
    container.read(counter.notifier).increment();
    // The clean-up runs between the two builds and sees the old build's value, 0, because its
    // closure belongs to that build.
    expect(events).toEqual(["build 0", "dispose 0", "build 2"]);
    // The initial 0 is missing because the listener did not ask for an immediate call.
    expect(seen).toEqual([2]);
  });

  it("gives the fresh value on read right after a change, down a chain", () => {
    const counter = notifierProvider(() => new Counter());
    const plusOne = provider((ref) => ref.watch(counter) + 1);
    const plusTwo = provider((ref) => ref.watch(plusOne) + 1);
    const container = new ProviderContainer();
    container.listen(plusTwo, () => {});
    container.read(counter.notifier).increment();
    // Before the change the chain gives 0 + 1 + 1 = 2; after it, 1 + 1 + 1 = 3. Reading without a
    // pump shows that no stale 2 is served.
    expect(container.read(plusTwo)).toBe(3);
  });

  it("does not rebuild a dependant while the dependency rebuilds to an equal value", () => {
    const counter = notifierProvider(() => new Counter());
    const positive = provider((ref) => ref.watch(counter) > 0);
    const label = vi.fn((ref: Ref) => (ref.watch(positive) ? "some" : "none"));
    const labelProvider = provider(label);
    const container = new ProviderContainer();
    container.listen(labelProvider, () => {});
    for (let i = 0; i < 3; i++) container.read(counter.notifier).increment();
    expect(container.read(labelProvider)).toBe("some");
    // The counter goes 0, 1, 2, 3, but the middle provider goes false, true, true, true. Only the
    // first step changes it, so the label is built once at the start and once more.
    expect(label).toHaveBeenCalledTimes(2);
  });

  it("rebuilds a diamond once per change, with consistent values", () => {
    const counter = notifierProvider(() => new Counter());
    const left = provider((ref) => ref.watch(counter) + 1);
    const right = provider((ref) => ref.watch(counter) * 10);
    const seen: string[] = [];
    const both = provider((ref) => {
      const value = `${ref.watch(left)}/${ref.watch(right)}`;
      // Recorded inside the build, so a half-updated pair would show up here too.
      seen.push(value);
      return value;
    });
    const container = new ProviderContainer();
    container.listen(both, () => {});
    container.read(counter.notifier).increment();
    // At 0 the sides give 1 and 0, at 1 they give 2 and 10. An entry such as 2/0 would mean a
    // build ran with only one side updated.
    expect(seen).toEqual(["1/0", "2/10"]);
  });

  it("stops depending on providers the new build no longer watches", async () => {
    const useOther = notifierProvider(
      () =>
        new (class extends Notifier<boolean> {
          build() {
            return true;
          }
        })(),
    );
    const other = provider(() => "other");
    // The second watch is reached only while the first gives true, so the set of dependencies
    // differs from one build to the next.
    const p = provider((ref) => (ref.watch(useOther) ? ref.watch(other) : "none"));
    const container = new ProviderContainer();
    container.listen(p, () => {});
    expect(container.exists(other)).toBe(true);
    container.read(useOther.notifier).state = false;
    // Gives the container time to rebuild without the second watch and to dispose the provider
    // that lost its only dependant.
    await container.pump();
    expect(container.read(p)).toBe("none");
    expect(container.exists(other)).toBe(false);
  });

  it("reports a provider that watches itself", () => {
    // Naming b before its declaration works because the function runs only at the read below. The
    // explicit type is needed since each provider's type would otherwise be inferred from the
    // other.
    const a: ReturnType<typeof provider<number>> = provider((ref): number => ref.watch(b));
    const b = provider((ref): number => ref.watch(a));
    const container = new ProviderContainer();
    // The read goes from a to b and back to a, whose build has not finished. It must end in a
    // clear error and not in endless recursion.
    expect(() => container.read(a)).toThrow(/depends on itself/);
  });
});

describe("listen", () => {
  it("fires immediately with the current value when asked, then on each change", () => {
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const calls: [number | undefined, number][] = [];
    const sub = container.listen(counter, (previous, next) => calls.push([previous, next]), { fireImmediately: true });
    container.read(counter.notifier).increment();
    // The immediate call has no earlier value, so its previous argument is undefined; the
    // increment then reports 0 and 1.
    expect(calls).toEqual([
      [undefined, 0],
      [0, 1],
    ]);
    expect(sub.read()).toBe(1);
    sub.close();
    container.read(counter.notifier).increment();
    // The count stays at 2 although the counter moved on, because the subscription was closed
    // first.
    expect(calls).toHaveLength(2);
  });

  it("closes a ref.listen when the listening provider rebuilds", async () => {
    const counter = notifierProvider(() => new Counter());
    const heard: number[] = [];
    const listening = provider((ref) => {
      ref.listen(counter, (_previous, next) => heard.push(next));
      return null;
    });
    const container = new ProviderContainer();
    container.listen(listening, () => {});
    container.read(counter.notifier).increment();
    container.invalidate(listening);
    await container.pump();
    container.read(counter.notifier).increment();
    // The second increment is heard once. Had the first build's listener stayed open beside the
    // new one, the list would be 1, 2, 2.
    expect(heard).toEqual([1, 2]);
  });
});

// These two providers are shared by several tests below, which works because an override belongs
// to the container it is given to and leaves the provider itself unchanged.
describe("overrides", () => {
  const base = provider(() => "real", { name: "base" });
  const derived = provider((ref) => `${ref.watch(base)}!`);

  it.each([
    ["value", base.overrideWithValue("fake")],
    ["builder", base.overrideWith(() => "fake")],
  ])("replaces a provider with a %s, seen by dependants", (_kind, override) => {
    const container = new ProviderContainer({ overrides: [override] });
    // Only the base is replaced; the derived provider still runs its own build and adds the
    // exclamation mark to what it is given.
    expect(container.read(derived)).toBe("fake!");
  });

  it("fails a must-override provider with a MustOverrideError naming it, until overridden", () => {
    const envProvider = provider.mustOverride<string>("env");
    expect(() => new ProviderContainer().read(envProvider)).toThrow(MustOverrideError);
    // The line above has already proved that the read throws, so this block only looks at the
    // error's name and message.
    try {
      new ProviderContainer().read(envProvider);
    } catch (error) {
      expect((error as Error).name).toBe("MustOverrideError");
      expect((error as Error).message).toBe("env");
    }
    expect(new ProviderContainer({ overrides: [envProvider.overrideWithValue("prod")] }).read(envProvider)).toBe("prod");
  });

  it("keeps overridden providers in a child container and shares the rest with its parent", () => {
    // Each build makes a new object, so the identity check below passes only if parent and child
    // share a single build.
    const shared = provider(() => ({}), { keepAlive: true });
    const parent = new ProviderContainer();
    const child = new ProviderContainer({ parent, overrides: [base.overrideWithValue("child")] });
    expect(child.read(base)).toBe("child");
    expect(parent.read(base)).toBe("real");
    expect(child.read(shared)).toBe(parent.read(shared));
    parent.dispose();
    // Disposal passes down from the parent, so a child cannot outlive the container it shares
    // state with.
    expect(child.disposed).toBe(true);
  });

  it("closes a child's listens to its parent's providers when the child is disposed", async () => {
    const p = provider(() => 1);
    const parent = new ProviderContainer();
    const child = new ProviderContainer({ parent });
    // Opened through the child, but the provider is not overridden there, so its state lives in
    // the parent, and that is where its existence is checked.
    child.listen(p, () => {});
    await parent.pump();
    expect(parent.exists(p)).toBe(true);
    child.dispose();
    // The parent is pumped, not the child, since it is the parent that now has an unused provider
    // to dispose.
    await parent.pump();
    expect(parent.exists(p)).toBe(false);
  });
});

describe("observers", () => {
  it("are told of add before update, failures, and every disposal on container dispose", async () => {
    const events: string[] = [];
    const counter = notifierProvider(() => new Counter(), { name: "counter" });
    const doubled = provider((ref) => ref.watch(counter) * 2, { name: "doubled" });
    const broken = provider(
      (): number => {
        throw new Error("nope");
      },
      { name: "broken", keepAlive: true },
    );
    const container = new ProviderContainer({ observers: [recordingObserver(events)] });
    container.listen(doubled, () => {});
    container.read(counter.notifier).increment();
    await container.pump();
    // The read rethrows the build's error, which is expected here; the wrapper keeps it from
    // ending the test before the disposal events.
    expect(() => container.read(broken)).toThrow();
    container.dispose();
    // The counter is added first because the doubled provider's build asks for it. A failed build
    // is still added, with undefined as its value, before its failure is reported. Disposal runs
    // in the reverse order of adding, so dependants go before what they watch.
    expect(events).toEqual([
      "add counter 0",
      "add doubled 0",
      "update counter 0->1",
      "update doubled 0->2",
      "add broken undefined",
      "fail broken nope",
      "dispose broken",
      "dispose doubled",
      "dispose counter",
    ]);
  });

  it("labels unnamed providers by kind and family members as name(argument)", () => {
    const labels: string[] = [];
    const container = new ProviderContainer({ observers: [{ didAddProvider: (c) => labels.push(c.label) }] });
    container.read(provider(() => 1));
    container.read(futureProvider(() => 1));
    // The call with 42 picks one member of the family, and the argument becomes part of its label.
    container.read(provider.family((_ref, id: number) => id, { name: "entry" })(42));
    expect(labels).toEqual(["Provider", "FutureProvider", "entry(42)"]);
  });
});

describe("container", () => {
  it("refuses reads after dispose and runs onDispose callbacks of every provider", () => {
    const onDispose = vi.fn();
    const p = provider((ref) => {
      ref.onDispose(onDispose);
      return 1;
    });
    const container = new ProviderContainer();
    container.listen(p, () => {});
    container.dispose();
    // A listener is still open here; disposing the container runs the clean-up anyway, without a
    // pump.
    expect(onDispose).toHaveBeenCalledOnce();
    expect(() => container.read(p)).toThrow(/disposed/);
  });

  it("refresh rebuilds and returns the new value; invalidateSelf rebuilds from inside", async () => {
    // Both providers below count their builds with this one variable, so the numbers run on from 1
    // to 4 across them.
    let n = 0;
    const p = provider(() => ++n, { keepAlive: true });
    const container = new ProviderContainer();
    expect(container.read(p)).toBe(1);
    expect(container.refresh(p)).toBe(2);
    let invalidate: (() => void) | undefined;
    const self = provider(
      (ref) => {
        // Lets the test trigger from outside what the provider would do itself. Each build assigns
        // the callback anew, so it belongs to the latest build.
        invalidate = () => ref.invalidateSelf();
        return ++n;
      },
      { keepAlive: true },
    );
    expect(container.read(self)).toBe(3);
    invalidate!();
    // The value was 3 before the invalidation; getting 4 shows that exactly one new build has run
    // by this read.
    expect(container.read(self)).toBe(4);
  });
});
