/*
 * Exercises synchronous and asynchronous notifiers through a real container, from first build to
 * state writes, rebuilds, disposal, failure and overrides. The small notifier classes at the top
 * serve as fixtures: their methods assign `state`, which passes through the owning provider, and
 * the tests then read the result back from the container. Providers here are auto-dispose unless
 * told otherwise, so tests that span an `await` open a listener first to hold the state. Each test
 * makes its own providers and containers, apart from the shared `stepProvider`, whose value is
 * replaced per container.
 */
import { describe, expect, expectTypeOf, it, vi } from "vitest";
import { AsyncData, AsyncLoading, type AsyncValue } from "./async-value.js";
import { ProviderContainer } from "./container.js";
import { AsyncNotifier, Notifier } from "./notifier.js";
import { asyncNotifierProvider, notifierProvider, provider } from "./provider.js";
import type { Ref } from "./ref.js";

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state += 1;
  }
}

const stepProvider = provider(() => 1, { name: "step" });

/**
 * Uses both kinds of access: `watch` in `build` makes a step change rebuild the state, while
 * `read` in `add` takes the current step without depending on it.
 */
class StepCounter extends Notifier<number> {
  build(ref: Ref): number {
    return ref.watch(stepProvider) * 10;
  }
  add(): void {
    this.state += this.ref.read(stepProvider);
  }
}

class Todos extends AsyncNotifier<string[]> {
  constructor(private readonly load: () => Promise<string[]>) {
    super();
  }
  build(): Promise<string[]> {
    return this.load();
  }
  add(todo: string): Promise<string[]> {
    // Spreads into a new array, so the loaded one stays unmodified and the previous and next
    // states are distinct objects.
    return this.update((todos) => [...todos, todo]);
  }
}

describe("Notifier", () => {
  it("exposes state and methods through .notifier, and notifies only on a different state", () => {
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const listener = vi.fn();
    // Without `fireImmediately` the initial 0 is not reported. The increment from 0 to 1 gives the
    // one expected call, and assigning 1 again is dropped as equal.
    container.listen(counter, listener);
    const notifier = container.read(counter.notifier);
    notifier.increment();
    notifier.state = 1;
    expect(container.read(counter)).toBe(1);
    expect(listener).toHaveBeenCalledOnce();
  });

  it("builds again on the same instance when a watched provider changes", async () => {
    const counter = notifierProvider(() => new StepCounter());
    let step = 2;
    // The override closes over `step` and reads it at each build, so a new value shows only after
    // `stepProvider` is invalidated.
    const container = new ProviderContainer({ overrides: [stepProvider.overrideWith(() => step)] });
    container.listen(counter, () => {});
    const notifier = container.read(counter.notifier);
    notifier.add();
    // The build gives 2 * 10 = 20, then `add` adds the step of 2.
    expect(container.read(counter)).toBe(22);
    step = 3;
    container.invalidate(stepProvider);
    await container.pump();
    // The rebuild gives 3 * 10 = 30; the 2 added earlier is lost because the result of `build`
    // replaces the state.
    expect(container.read(counter)).toBe(30);
    expect(container.read(counter.notifier)).toBe(notifier);
  });

  it("ignores state writes after disposal", async () => {
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const sub = container.listen(counter, () => {});
    const notifier = container.read(counter.notifier);
    // This was the only listener, so the provider is disposed at the end of the tick, which `pump`
    // lets pass.
    sub.close();
    await container.pump();
    expect(() => notifier.increment()).not.toThrow();
    // The provider is built afresh for this read, so it starts at 0 whatever the old notifier
    // tried to write.
    expect(container.read(counter)).toBe(0);
  });

  it("rethrows a failed build from state and from reads", () => {
    class Broken extends Notifier<number> {
      build(): number {
        throw new Error("cannot build");
      }
    }
    // With no listener in this test, `keepAlive` holds the failed provider between the two reads.
    const broken = notifierProvider(() => new Broken(), { keepAlive: true });
    const container = new ProviderContainer();
    expect(() => container.read(broken)).toThrow("cannot build");
    expect(() => container.read(broken.notifier).state).toThrow("cannot build");
  });

  it("overrides with another notifier or with a starting state", () => {
    class FakeCounter extends Counter {
      override build(): number {
        return 100;
      }
    }
    const counter = notifierProvider(() => new Counter());
    expect(new ProviderContainer({ overrides: [counter.overrideWith(() => new FakeCounter())] }).read(counter)).toBe(100);
    // A fixed value replaces only what `build` would return; the notifier still comes from the
    // original factory, so `increment` works and takes 5 to 6.
    const seeded = new ProviderContainer({ overrides: [counter.overrideWithValue(5)] });
    seeded.read(counter.notifier).increment();
    expect(seeded.read(counter)).toBe(6);
  });

  it("gives each family member a notifier made from its argument", () => {
    class Named extends Notifier<string> {
      constructor(private readonly id: string) {
        super();
      }
      build(): string {
        return `entry ${this.id}`;
      }
    }
    const family = notifierProvider.family((id: string) => new Named(id), { name: "named" });
    const container = new ProviderContainer({ overrides: [] });
    expect(container.read(family("a"))).toBe("entry a");
    // The family override receives the argument of whichever member is read, so "b" reaches the
    // constructor as "B".
    const fake = new ProviderContainer({ overrides: [family.overrideWith((id) => new Named(id.toUpperCase()))] });
    expect(fake.read(family("b"))).toBe("entry B");
  });
});

describe("AsyncNotifier", () => {
  it("loads through build, then update sets data from the loaded value", async () => {
    const todos = asyncNotifierProvider(() => new Todos(async () => ["a"]));
    const container = new ProviderContainer();
    container.listen(todos, () => {});
    // Even a promise that resolves at once settles in a later microtask, so the first read sees
    // loading.
    expect(container.read(todos)).toBeInstanceOf(AsyncLoading);
    await expect(container.read(todos.future)).resolves.toEqual(["a"]);
    await expect(container.read(todos.notifier).add("b")).resolves.toEqual(["a", "b"]);
    expect(container.read(todos)).toEqual(new AsyncData(["a", "b"]));
  });

  it("leaves the state alone when update runs against a failed load without onError", async () => {
    const todos = asyncNotifierProvider(() => new Todos(() => Promise.reject(new Error("io"))));
    const container = new ProviderContainer();
    container.listen(todos, () => {});
    const notifier = container.read(todos.notifier);
    // `add` passes no `onError`, so the rejection leaves `update` before it assigns any state.
    await expect(notifier.add("b")).rejects.toThrow("io");
    expect(container.read(todos).kind).toBe("error");
    // The result of `onError` becomes the new value directly; the identity `change` is not run on
    // it.
    await expect(notifier.update((t) => t, () => ["recovered"])).resolves.toEqual(["recovered"]);
    expect(container.read(todos).value).toEqual(["recovered"]);
  });

  it("lets methods set loading and data, resolving .future with the latest value", async () => {
    const todos = asyncNotifierProvider(() => new Todos(async () => []));
    const container = new ProviderContainer();
    container.listen(todos, () => {});
    await container.read(todos.future);
    const notifier = container.read(todos.notifier);
    notifier.state = new AsyncLoading<string[]>().copyWithPrevious(notifier.state);
    // Taken while the state is loading, so this promise must wait for the next data and resolves
    // with "saved", not the empty list loaded first.
    const pending = container.read(todos.future);
    notifier.state = new AsyncData(["saved"]);
    await expect(pending).resolves.toEqual(["saved"]);
  });
});

describe("notifier provider types", () => {
  // The expectations are checked by the type checker; at run time only the container reads do any
  // work.
  it("infer the state from the notifier class, async ones as AsyncValue of their value", () => {
    const container = new ProviderContainer();
    const counter = notifierProvider(() => new Counter());
    const todos = asyncNotifierProvider(() => new Todos(async () => []));
    expectTypeOf(container.read(counter)).toEqualTypeOf<number>();
    expectTypeOf(container.read(counter.notifier)).toEqualTypeOf<Counter>();
    expectTypeOf(container.read(todos)).toEqualTypeOf<AsyncValue<string[]>>();
    expectTypeOf(container.read(todos.future)).toEqualTypeOf<Promise<string[]>>();
  });
});
