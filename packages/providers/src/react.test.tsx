/*
 * Renders small components into the DOM and checks the hooks from two sides: what a view shows or
 * hears, and what becomes of the providers behind it. Tests that ask `exists` pass in their own
 * container, which the scope leaves undisposed on unmount. They await `container.pump()` before
 * asking, because disposal checks wait for the end of the tick. The other tests let ProviderScope
 * make the container and look at text, recorded calls or thrown errors.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "./container.js";
import { Notifier } from "./notifier.js";
import { notifierProvider, provider } from "./provider.js";
import { ProviderScope, useContainer, useListen, useRead, useWatch } from "./react.js";

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state += 1;
  }
}

// Views left mounted would stay in the document, and `getByRole("button")` throws when it finds
// more than one button.
afterEach(cleanup);

/**
 * Several tests share this provider, but the count lives in the container, so each new container
 * starts again at 0.
 */
const counterProvider = notifierProvider(() => new Counter(), { name: "counter" });

function CounterView() {
  const count = useWatch(counterProvider);
  const counter = useRead(counterProvider.notifier);
  return <button onClick={() => counter.increment()}>count {count}</button>;
}

describe("useWatch", () => {
  it("re-renders on change and stops listening on unmount, so the provider is disposed", async () => {
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <CounterView />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByRole("button").textContent).toBe("count 1");
    await container.pump();
    expect(container.exists(counterProvider)).toBe(true);
    // Unmounting closes the watch. The container itself stays open, so the provider goes away
    // through losing its last listener, not through a disposed container.
    view.unmount();
    await container.pump();
    expect(container.exists(counterProvider)).toBe(false);
  });

  it("resubscribes when the family argument changes, releasing the old member", async () => {
    // `useWatch` compares providers by identity, so the family has to hand back the same member
    // for an equal `{ id }` object. The `exists` checks below rely on that too.
    const build = vi.fn((_ref: unknown, query: { id: number }) => `entry ${query.id}`);
    const entry = provider.family(build);
    function Entry() {
      const [id, setId] = useState(1);
      // A fresh but equal argument each render must not resubscribe.
      const text = useWatch(entry({ id }));
      return <button onClick={() => setId((n) => n + 1)}>{text}</button>;
    }
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Entry />
      </ProviderScope>,
    );
    expect(screen.getByRole("button").textContent).toBe("entry 1");
    // The id goes from 1 to 2, which gives `useWatch` a new handle with a new `subscribe`. React
    // then runs the old handle's cleanup, and member 1 loses its listener.
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByRole("button").textContent).toBe("entry 2");
    await container.pump();
    expect(container.exists(entry({ id: 1 }))).toBe(false);
    expect(container.exists(entry({ id: 2 }))).toBe(true);
    // One build for id 1 and one for id 2. A higher count would mean that an equal argument made a
    // new member or that a member was disposed and rebuilt.
    expect(build).toHaveBeenCalledTimes(2);
  });

  it("builds an auto-dispose provider once under strict mode's double effects", async () => {
    const build = vi.fn(() => "value");
    const p = provider(build);
    function View() {
      return <span>{useWatch(p)}</span>;
    }
    const container = new ProviderContainer();
    render(
      <StrictMode>
        <ProviderScope container={container}>
          <View />
        </ProviderScope>
      </StrictMode>,
    );
    await container.pump();
    // Strict mode subscribes, unsubscribes and subscribes again in one go. The disposal check runs
    // after that, finds a listener and leaves the value alone.
    expect(build).toHaveBeenCalledOnce();
    expect(container.exists(p)).toBe(true);
  });

  it("keeps the provider across the gap between render and the subscribing effect", async () => {
    const previous = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // With this flag on, React expects updates to be wrapped in `act`, which flushes effects at
    // once and would close the gap this test is about.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const build = vi.fn(() => "value");
    const p = provider(build);
    function View() {
      return <span>{useWatch(p)}</span>;
    }
    const container = new ProviderContainer();
    const host = document.createElement("div");
    // Testing Library's `render` wraps its work in `act`, so the root is made directly here.
    const root = createRoot(host);
    try {
      root.render(
        <ProviderScope container={container}>
          <View />
        </ProviderScope>,
      );
      // Let React's scheduler run render, commit and passive effects (each its own task).
      for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
      expect(host.textContent).toBe("value");
      expect(build).toHaveBeenCalledOnce();
      // The handle opens its listen during the first render, so the disposal check that runs
      // before the passive effect already finds a subscription.
      expect(container.exists(p)).toBe(true);
    } finally {
      root.unmount();
      // The flag is global to the environment, so it is put back even when an assertion fails.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });

  it("throws a failed plain provider's error to the error boundary", () => {
    const failing = provider((): string => {
      throw new Error("broken");
    });
    function View() {
      return <span>{useWatch(failing)}</span>;
    }
    // React logs render errors to the console; the mock keeps this expected one out of the test
    // output.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    // There is no error boundary here, so the error thrown while reading the snapshot comes out of
    // `render` itself.
    expect(() =>
      render(
        <ProviderScope>
          <View />
        </ProviderScope>,
      ),
    ).toThrow("broken");
    spy.mockRestore();
  });
});

describe("rendering", () => {
  it("updates every view of a derived provider after a change, without updating during another render", () => {
    // React reports an update made during another component's render through `console.error`, not
    // by throwing. The spy is therefore what detects it.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const doubled = provider((ref) => ref.watch(counterProvider) * 2);
    function Doubled({ label }: { label: string }) {
      return (
        <p>
          {label} {useWatch(doubled)}
        </p>
      );
    }
    render(
      <ProviderScope>
        <CounterView />
        <Doubled label="first" />
        <Doubled label="second" />
      </ProviderScope>,
    );
    // The count goes from 0 to 1 and the derived value from 0 to 2. Both views watch the same
    // derived provider, so a rebuild set off by one view's read must not update the other in the
    // middle of that render.
    act(() => fireEvent.click(screen.getByRole("button")));
    expect(screen.getByText("first 2")).toBeTruthy();
    expect(screen.getByText("second 2")).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe("useListen", () => {
  it("calls the latest listener on changes without re-rendering", () => {
    const heard: number[] = [];
    let renders = 0;
    function Listener() {
      renders++;
      useListen(counterProvider, (_previous, next) => heard.push(next), { fireImmediately: true });
      const container = useContainer();
      // Reads the notifier at click time. The listen above keeps the auto-dispose provider alive
      // between clicks, so the second click continues from 1.
      return <button onClick={() => container.read(counterProvider.notifier).increment()}>go</button>;
    }
    render(
      <ProviderScope>
        <Listener />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByRole("button"));
    fireEvent.click(screen.getByRole("button"));
    // The 0 comes from `fireImmediately`, the 1 and 2 from the two clicks.
    expect(heard).toEqual([0, 1, 2]);
    expect(renders).toBe(1);
  });
});

describe("ProviderScope", () => {
  afterEach(() => vi.restoreAllMocks());

  it("applies overrides to its own container and disposes it on unmount", async () => {
    const onDispose = vi.fn();
    const greeting = provider(
      (ref) => {
        ref.onDispose(onDispose);
        return "hello";
      },
      { keepAlive: true },
    );
    function Greeting() {
      return <p>{useWatch(greeting)}</p>;
    }
    const view = render(
      <ProviderScope overrides={[greeting.overrideWith((ref) => (ref.onDispose(onDispose), "hi"))]}>
        <Greeting />
      </ProviderScope>,
    );
    expect(screen.getByText("hi")).toBeTruthy();
    view.unmount();
    // The scope disposes in a microtask after its effect cleanup, to tell a real unmount from a
    // strict mode remount. Awaiting here lets that microtask run.
    await act(async () => {});
    expect(onDispose).toHaveBeenCalledOnce();
  });

  it("lets a nested scope override below it and share the rest with the outer one", () => {
    const name = provider(() => "outer");
    // Each build makes a new object, so the identity check at the end fails if the inner container
    // builds its own copy.
    const shared = provider(() => ({ id: Math.random() }), { keepAlive: true });
    let outerShared: unknown;
    let innerShared: unknown;
    function Outer() {
      outerShared = useWatch(shared);
      return <p>{useWatch(name)}</p>;
    }
    function Inner() {
      innerShared = useWatch(shared);
      return <p>{useWatch(name)}</p>;
    }
    render(
      <ProviderScope>
        <Outer />
        <ProviderScope overrides={[name.overrideWithValue("inner")]}>
          <Inner />
        </ProviderScope>
      </ProviderScope>,
    );
    expect(screen.getByText("outer")).toBeTruthy();
    expect(screen.getByText("inner")).toBeTruthy();
    expect(innerShared).toBe(outerShared);
  });

  it("reports a hook used outside any scope", () => {
    function Orphan() {
      useContainer();
      return null;
    }
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A string given to `toThrow` matches any part of the message, so the name of the missing
    // component is enough.
    expect(() => render(<Orphan />)).toThrow("ProviderScope");
  });
});
