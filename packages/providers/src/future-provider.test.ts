/*
 * Drives `futureProvider` and `streamProvider` through containers, with hand-controlled promises
 * and RxJS subjects deciding when values arrive. A result can be seen in two ways: as an
 * `AsyncValue` state from `read` or `listen`, and as a promise from `.future`. The tests follow
 * both through loading, refresh, failure, replacement of a running build and disposal. Many of
 * them await `pump` to let the container finish scheduled work, or `settle` to let promise
 * callbacks run, before they assert.
 */
import { BehaviorSubject, Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { AsyncData, AsyncError, AsyncLoading, type AsyncValue } from "./async-value.js";
import { ProviderContainer } from "./container.js";
import { Notifier } from "./notifier.js";
import type { ProviderObserver } from "./observer.js";
import { futureProvider, notifierProvider, provider, streamProvider } from "./provider.js";

/**
 * Hands out a promise together with its settling functions. The executor runs synchronously inside
 * the `Promise` constructor, so both variables are assigned before the return, which is what the
 * `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Yields five microtask turns, so short chains of awaits finish without timers. A longer chain in
 * a builder could need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * A dependency that starts at "a"; tests set its state to "b" to make the providers watching it
 * build again.
 */
class Source extends Notifier<string> {
  build(): string {
    return "a";
  }
}

describe("future providers", () => {
  it("goes from loading to data and gives the value through .future", async () => {
    const p = futureProvider(async () => 42);
    const container = new ProviderContainer();
    const states: AsyncValue<number>[] = [];
    // `fireImmediately` reports the current state at once, which is why the first recorded entry
    // is the loading state and not the later data.
    container.listen(p, (_previous, next) => states.push(next), { fireImmediately: true });
    expect(states[0]).toBeInstanceOf(AsyncLoading);
    await expect(container.read(p.future)).resolves.toBe(42);
    expect(states.at(-1)).toEqual(new AsyncData(42));
  });

  it("ignores the result of a build superseded by invalidate, and .future waits for the latest", async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let call = 0;
    const mounted: boolean[] = [];
    const p = futureProvider(async (ref) => {
      // The index advances before the await, so the first build waits on the first load and the
      // rebuild on the second, whatever order they are resolved in.
      const value = await loads[call++]!.promise;
      mounted.push(ref.mounted);
      return value;
    });
    const container = new ProviderContainer();
    container.listen(p, () => {});
    const early = container.read(p.future);
    container.invalidate(p);
    // After the pump the second build is already waiting on its own load, so resolving the first
    // one now delivers a result that is out of date.
    await container.pump();
    loads[0]!.resolve("stale");
    await settle();
    expect(container.read(p).kind).toBe("loading");
    loads[1]!.resolve("fresh");
    // This promise was obtained before the invalidation, yet it stays pending through the rebuild
    // and resolves with the newer build's value.
    await expect(early).resolves.toBe("fresh");
    expect(container.read(p)).toEqual(new AsyncData("fresh"));
    // The first build resumes after it was replaced and sees `mounted` as false; the second is
    // still current and sees true.
    expect(mounted).toEqual([false, true]);
  });

  it("runs at once the cleanup a superseded build registers after its await", async () => {
    const load = deferred<void>();
    const closed = vi.fn();
    let builds = 0;
    const p = futureProvider(async (ref) => {
      if (builds++ > 0) return "second";
      await load.promise;
      // By this point the build has been replaced, so the callback runs on registration instead of
      // waiting for a later disposal. The second build returns before reaching this line, so the
      // single call comes from the first.
      ref.onDispose(closed);
      return "first";
    });
    const container = new ProviderContainer();
    container.listen(p, () => {});
    container.invalidate(p);
    load.resolve();
    await settle();
    expect(closed).toHaveBeenCalledOnce();
    expect(container.read(p).value).toBe("second");
  });

  it("aborts the signal of a superseded build", async () => {
    const signals: AbortSignal[] = [];
    const p = futureProvider((ref) => {
      signals.push(ref.signal);
      // The promise never settles, so the abort can't follow from a finished load: the first
      // signal is aborted because its build was replaced, and the second stays open.
      return new Promise<number>(() => {});
    });
    const container = new ProviderContainer();
    container.listen(p, () => {});
    container.invalidate(p);
    await container.pump();
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
  });

  it("keeps the previous value while refreshing, and marks a reload after a dependency change", async () => {
    const source = notifierProvider(() => new Source());
    const p = futureProvider(async (ref) => ref.watch(source).toUpperCase());
    const container = new ProviderContainer();
    container.listen(p, () => {});
    await container.read(p.future);
    container.invalidate(p);
    // Invalidating with unchanged dependencies is a refresh: the state is loading but still
    // carries "A", and `when` takes the data branch.
    const refreshing = container.read(p);
    expect(refreshing).toMatchObject({ kind: "loading", value: "A", isRefreshing: true, isReloading: false });
    expect(refreshing.when({ data: (v) => v, loading: () => "spinner", error: () => "error" })).toBe("A");
    await container.read(p.future);
    container.read(source.notifier).state = "b";
    // Here the input itself changed, so "A" belongs to the old source value. The state still
    // carries it, but `when` takes the loading branch.
    const reloading = container.read(p);
    expect(reloading).toMatchObject({ kind: "loading", value: "A", isReloading: true });
    expect(reloading.when({ data: (v) => v, loading: () => "spinner", error: () => "error" })).toBe("spinner");
    await expect(container.read(p.future)).resolves.toBe("B");
  });

  it("fails with AsyncError carrying the previous value and is not retried", async () => {
    let attempt = 0;
    // `keepAlive` matters because nothing listens: the state has to last between the reads for
    // "first" to be carried into the error.
    const p = futureProvider(
      async () => {
        attempt++;
        if (attempt > 1) throw new Error("offline");
        return "first";
      },
      { keepAlive: true },
    );
    const container = new ProviderContainer();
    await container.read(p.future);
    container.invalidate(p);
    await expect(container.read(p.future)).rejects.toThrow("offline");
    const state = container.read(p);
    expect(state).toBeInstanceOf(AsyncError);
    expect(state.value).toBe("first");
    // Waiting and reading once more would expose an automatic retry. The count stays at 2: the
    // first success and the one failed rebuild.
    await settle();
    container.read(p);
    expect(attempt).toBe(2);
  });

  it("turns a synchronous throw into AsyncError and tells observers it failed", () => {
    const events: string[] = [];
    const observer: ProviderObserver = {
      didAddProvider: (c, value) => events.push(`add ${(value as AsyncValue<unknown>).kind}`),
      providerDidFail: (_c, error) => events.push(`fail ${(error as Error).message}`),
    };
    // The builder is not async, so it throws before any promise exists. The provider is therefore
    // added already in error, and observers get no update in between.
    const p = futureProvider((): Promise<number> => {
      throw new Error("sync");
    });
    const container = new ProviderContainer({ observers: [observer] });
    expect(container.read(p).error).toEqual(new Error("sync"));
    expect(events).toEqual(["add error", "fail sync"]);
  });

  it("tells observers of an asynchronous failure as an update, then a failure", async () => {
    const events: string[] = [];
    const observer: ProviderObserver = {
      didAddProvider: () => events.push("add"),
      didUpdateProvider: (_c, _previous, next) => events.push(`update ${(next as AsyncValue<unknown>).kind}`),
      providerDidFail: () => events.push("fail"),
    };
    // An async function turns its throw into a rejection, which arrives after the provider was
    // added, so the error reaches observers as an update first.
    const p = futureProvider(async (): Promise<number> => {
      throw new Error("later");
    });
    const container = new ProviderContainer({ observers: [observer] });
    await expect(container.read(p.future)).rejects.toThrow("later");
    expect(events).toEqual(["add", "update error", "fail"]);
  });

  it("keeps an auto-dispose provider alive while its .future is awaited, then disposes it", async () => {
    const load = deferred<number>();
    const onDispose = vi.fn();
    const p = futureProvider((ref) => {
      ref.onDispose(onDispose);
      return load.promise;
    });
    const container = new ProviderContainer();
    // No listener is attached; the pending promise alone keeps the provider through the pump. Once
    // it has resolved, nothing holds the provider and it is disposed.
    const future = container.read(p.future);
    await container.pump();
    expect(container.exists(p)).toBe(true);
    load.resolve(7);
    await expect(future).resolves.toBe(7);
    await settle();
    expect(onDispose).toHaveBeenCalledOnce();
    expect(container.exists(p)).toBe(false);
  });

  it("rebuilds a watcher of .future when a new load starts", async () => {
    const source = notifierProvider(() => new Source());
    const upper = futureProvider(async (ref) => ref.watch(source).toUpperCase());
    // Watching `.future` ties this build to the load behind it: "a" gives "A!", and after the
    // source changes a new load makes it run again and give "B!".
    const exclaimed = futureProvider(async (ref) => `${await ref.watch(upper.future)}!`);
    const container = new ProviderContainer();
    container.listen(exclaimed, () => {});
    await expect(container.read(exclaimed.future)).resolves.toBe("A!");
    container.read(source.notifier).state = "b";
    await container.pump();
    await expect(container.read(exclaimed.future)).resolves.toBe("B!");
  });

  it("rejects a pending .future when the container is disposed", async () => {
    const p = futureProvider(() => new Promise<number>(() => {}), { name: "slow" });
    const container = new ProviderContainer();
    const future = container.read(p.future);
    // The builder's promise never settles, so without the rejection on disposal the caller would
    // wait forever. The `name` option supplies "slow" in the message.
    container.dispose();
    await expect(future).rejects.toThrow("slow was disposed before its value was ready");
  });

  it("overrides with a loading value or with another builder", async () => {
    const p = futureProvider(async () => "real");
    const loading = new ProviderContainer({ overrides: [p.overrideWithValue(new AsyncLoading())] });
    expect(loading.read(p).isLoading).toBe(true);
    const fake = new ProviderContainer({ overrides: [p.overrideWith(() => "fake")] });
    // A replacement that returns a plain value gives data on the first read with no loading state,
    // and `.future` still resolves to it.
    expect(fake.read(p)).toEqual(new AsyncData("fake"));
    await expect(fake.read(p.future)).resolves.toBe("fake");
  });
});

describe("stream providers", () => {
  it("gives the latest event as an async value and unsubscribes on dispose", async () => {
    const subject = new Subject<number>();
    const p = streamProvider(() => subject);
    const container = new ProviderContainer();
    const seen: AsyncValue<number>[] = [];
    // Without `fireImmediately` the loading state is not recorded, so `seen` holds just the two
    // events. A `Subject` delivers synchronously, so they can be checked without awaiting.
    const sub = container.listen(p, (_previous, next) => seen.push(next));
    expect(container.read(p).isLoading).toBe(true);
    subject.next(1);
    subject.next(2);
    expect(seen.map((v) => v.value)).toEqual([1, 2]);
    expect(subject.observed).toBe(true);
    // Closing the sole listener leaves the provider unused, and the subscription to the subject is
    // gone after the next pump.
    sub.close();
    await container.pump();
    expect(subject.observed).toBe(false);
  });

  it("keeps the last value on error and resubscribes only when invalidated", () => {
    const subject = new Subject<string>();
    const build = vi.fn(() => subject);
    const p = streamProvider(build, { keepAlive: true });
    const container = new ProviderContainer();
    container.read(p);
    subject.next("a");
    // An error ends an RxJS subject. The state turns to error but keeps "a" beside it, and the
    // builder is not called again.
    subject.error(new Error("closed"));
    const state = container.read(p);
    expect(state).toMatchObject({ kind: "error", value: "a" });
    expect(build).toHaveBeenCalledOnce();
  });

  it("takes a synchronous first event during build and updates .future on later events", async () => {
    // A `BehaviorSubject` emits its current value on subscription, so the event arrives while the
    // provider is building and the first read already holds data.
    const subject = new BehaviorSubject("first");
    const p = streamProvider(() => subject);
    const container = new ProviderContainer();
    container.listen(p, () => {});
    expect(container.read(p)).toEqual(new AsyncData("first"));
    await expect(container.read(p.future)).resolves.toBe("first");
    subject.next("second");
    // Reading `.future` again after a later event gives the newest value, although the earlier
    // promise resolved to "first".
    await expect(container.read(p.future)).resolves.toBe("second");
  });

  it("restarts the stream of a watched dependency change", async () => {
    const source = notifierProvider(() => new Source());
    // The subject is created from the watched value, so a change of source needs a new build and a
    // new subscription; the dependent provider then goes from "aa" to "bb".
    const p = streamProvider((ref) => new BehaviorSubject(ref.watch(source)));
    const doubled = provider((ref) => ref.watch(p).value?.repeat(2));
    const container = new ProviderContainer();
    container.listen(doubled, () => {});
    expect(container.read(doubled)).toBe("aa");
    container.read(source.notifier).state = "b";
    await container.pump();
    expect(container.read(doubled)).toBe("bb");
  });
});
