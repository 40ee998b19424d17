// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef, useState, type ReactNode, type RefObject } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Form, useFormKey } from "../forms/form";
import { FormKeyX, type FormKey } from "../forms/form-key";
import { useAsyncAction } from "@tessik/veltkit";
import type { AsyncActionHandler } from "@tessik/veltkit/testing";
import { useOnFocusChange } from "./use-on-focus-change";
import { useWidth } from "./use-width";
import { subscribeToResize } from "./window-size";

// Unmounting comes first, so that effect cleanups such as `cancelAnimationFrame` still meet the
// faked clock or stubbed global they were set up with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return, which is what the `!` declarations rely on.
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

describe("useAsyncAction", () => {
  function mount(action: () => Promise<string>) {
    // Collects the handler of every build, so `latest` calls the one the newest build returned and
    // not one captured earlier.
    const seen: AsyncActionHandler<string>[] = [];
    function View(): ReactNode {
      const handler = useAsyncAction(action);
      seen.push(handler);
      return <span data-testid="busy">{String(handler.isLoading)}</span>;
    }
    render(<View />);
    return { latest: () => seen.at(-1)!, busy: () => screen.getByTestId("busy").textContent };
  }

  it("runs once while busy; the second call answers null at once", async () => {
    const gate = deferred<string>();
    const action = vi.fn(() => gate.promise);
    const view = mount(action);
    let first!: Promise<string | null>;
    let second!: Promise<string | null>;
    // Both calls share one synchronous `act` callback, so the second goes out before the busy
    // state has been rendered. Refusing it therefore can't depend on a rebuilt handler.
    act(() => {
      first = view.latest().run();
      second = view.latest().run();
    });
    // The gate is still closed here: if the second call waited for the first one, this await would
    // never finish.
    expect(await second).toBeNull();
    expect(view.busy()).toBe("true");
    // The async `act` also flushes the state update that follows the promise, so the busy text is
    // settled when it is read below.
    await act(async () => gate.resolve("done"));
    expect(await first).toBe("done");
    expect(action).toHaveBeenCalledTimes(1);
    expect(view.busy()).toBe("false");
  });

  it("passes a failure on and is not busy afterwards, so it can run again", async () => {
    const action = vi.fn().mockRejectedValueOnce(new Error("boom")).mockResolvedValueOnce("again");
    const view = mount(action);
    await act(async () => {
      // The rejection is consumed inside `act`; left unhandled there, it would make `act` itself
      // reject and end the test.
      await expect(view.latest().run()).rejects.toThrow("boom");
    });
    expect(view.busy()).toBe("false");
    let second: string | null = null;
    await act(async () => {
      second = await view.latest().run();
    });
    expect(second).toBe("again");
  });

  it("gives a new run only for a new action", () => {
    const runs: (() => Promise<unknown>)[] = [];
    const stable = () => Promise.resolve(1);
    function View({ action }: { action: () => Promise<number> }): ReactNode {
      runs.push(useAsyncAction(action).run);
      return null;
    }
    const { rerender } = render(<View action={stable} />);
    rerender(<View action={stable} />);
    // A new arrow function with a new identity. The builds thus get stable, stable, new, and only
    // the third may have another `run`.
    rerender(<View action={() => Promise.resolve(2)} />);
    expect(runs[1]).toBe(runs[0]);
    expect(runs[2]).not.toBe(runs[1]);
  });
});

describe("useWidth", () => {
  it("is null on the first build and the laid-out width from the next frame on, following window resizes", () => {
    // Must come before the render, because the mount effect already requests a frame. Only the
    // frame functions are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    let width = 320;
    const widths: (number | null)[] = [];
    function View(): ReactNode {
      const [w, ref] = useWidth<HTMLDivElement>();
      widths.push(w);
      return (
        <div
          ref={(e) => {
            // Attaching before the fake rectangle is in place makes the first measurement see the
            // width of 0 that happy-dom reports. `measure` ignores 0, so the first build stays at
            // null and the 320 can only come from the frame.
            ref(e);
            if (e) e.getBoundingClientRect = () => ({ width }) as DOMRect;
          }}
        />
      );
    }
    render(<View />);
    expect(widths).toEqual([null]);
    act(() => vi.advanceTimersToNextFrame());
    expect(widths.at(-1)).toBe(320);

    width = 500;
    act(() => {
      // The size has to differ before the event is sent: `useWindowSize` compares a
      // "<width>x<height>" string, and an unchanged string would cause neither a rebuild nor a new
      // frame.
      Object.defineProperty(window, "innerWidth", { configurable: true, value: 900 });
      window.dispatchEvent(new Event("resize"));
    });
    // The rebuild attaches the same element again through the new inline ref, but `useWidth`
    // measures only an element it has not seen, so 500 is not read until the next frame.
    expect(widths.at(-1)).toBe(320);
    act(() => vi.advanceTimersToNextFrame());
    expect(widths.at(-1)).toBe(500);
  });

  it("reads an attached element's width before a frame, follows its own size without a window resize, and keeps the last width while it has none", () => {
    const observers: { readonly callback: () => void; readonly targets: Element[] }[] = [];
    // Stubbed before the render, since the ref callback looks up `ResizeObserver` when the element
    // is attached.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        readonly targets: Element[] = [];
        constructor(readonly callback: () => void) {
          // Every instance registers itself, because the inline ref is new on each build and each
          // attachment creates another observer.
          observers.push(this);
        }
        observe(target: Element): void {
          this.targets.push(target);
        }
        unobserve(): void {}
        disconnect(): void {
          // Empty targets mark an observer as disconnected; `resized` below skips those, as a real
          // one would no longer call back.
          this.targets.length = 0;
        }
      },
    );
    let width = 320;
    let latest: number | null = null;
    function View(): ReactNode {
      const [w, ref] = useWidth<HTMLDivElement>();
      latest = w;
      return (
        <div
          ref={(e) => {
            // The reverse order of the test above: the rectangle is faked first, so the
            // measurement on attachment already finds 320 and no frame is needed.
            if (e) e.getBoundingClientRect = () => ({ width }) as DOMRect;
            ref(e);
          }}
        />
      );
    }
    render(<View />);
    expect(latest).toBe(320);
    const resized = (to: number) => {
      width = to;
      act(() => observers.filter((o) => o.targets.length > 0).forEach((o) => o.callback()));
      return latest;
    };
    // The calls run from left to right. 480 is stored; 0 fails the `width > 0` check in `measure`,
    // so the second call still returns 480.
    expect([resized(480), resized(0)]).toEqual([480, 480]);
  });
});

describe("useOnFocusChange", () => {
  it("reports focus entering, moving inside and leaving the node, and stops with the component", () => {
    const seen: boolean[] = [];
    // Created outside `View` to keep one identity; a new function on each build would make the
    // hook remove and add its listeners again.
    const onChange = (hasFocus: boolean) => seen.push(hasFocus);
    function View({ watch }: { watch: boolean }): ReactNode {
      const node = useRef<HTMLDivElement | null>(null);
      return (
        <>
          <div ref={node}>
            <input aria-label="a" />
            <input aria-label="b" />
          </div>
          <input aria-label="outside" />
          {watch && <Watcher node={node} onChange={onChange} />}
        </>
      );
    }
    // The hook sits in a component of its own, so it can unmount while the watched element stays
    // in the page.
    function Watcher({ node, onChange }: { node: RefObject<HTMLDivElement | null>; onChange: (f: boolean) => void }): ReactNode {
      useOnFocusChange(node, onChange);
      return null;
    }
    const { rerender } = render(<View watch />);
    const [a, b, outside] = ["a", "b", "outside"].map((name) => screen.getByLabelText(name));
    act(() => a!.focus());
    act(() => b!.focus());
    act(() => outside!.focus());
    // Focusing a gives true. Moving to b gives true twice: focusout finds b inside the node, then
    // focusin follows. Moving outside gives a single false, from focusout.
    expect(seen).toEqual([true, true, true, false]);

    rerender(<View watch={false} />);
    // The inputs are still there, so a listener left behind would add a fifth entry.
    act(() => a!.focus());
    expect(seen).toHaveLength(4);
  });

  it("moves its listener to a new callback", () => {
    const first = vi.fn();
    const second = vi.fn();
    function View(): ReactNode {
      const node = useRef<HTMLInputElement | null>(null);
      // React calls a function given to `useState` or to its setter, so the callback is wrapped in
      // another function to be stored and not run.
      const [callback, setCallback] = useState(() => first);
      useOnFocusChange(node, callback);
      return <input ref={node} aria-label="field" onChange={() => setCallback(() => second)} />;
    }
    render(<View />);
    const field = screen.getByLabelText("field");
    // The change swaps the callback, and `fireEvent` flushes the effects, so the listeners have
    // moved before the field gets the focus.
    fireEvent.change(field, { target: { value: "x" } });
    act(() => field.focus());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
  });
});

describe("useFormKey", () => {
  it("keeps one key across rebuilds, which validates false until its form is built", () => {
    const keys: FormKey[] = [];
    function View({ withForm }: { withForm: boolean }): ReactNode {
      const key = useFormKey();
      keys.push(key);
      return withForm ? <Form formKey={key} /> : null;
    }
    const { rerender } = render(<View withForm={false} />);
    rerender(<View withForm={false} />);
    expect(keys[1]).toBe(keys[0]);
    expect(FormKeyX.validate(keys[0]!)).toBe(false);
    rerender(<View withForm />);
    // The form has no fields that could fail, so true here means only that the key has found its
    // form.
    expect(FormKeyX.validate(keys[0]!)).toBe(true);
  });
});

describe("subscribeToResize", () => {
  it("calls back on each resize of the window until it is stopped", () => {
    const onChange = vi.fn();
    const stop = subscribeToResize(onChange);
    window.dispatchEvent(new Event("resize"));
    stop();
    // Sent after stopping, so the expected count of 1 covers both halves: the first event arrives
    // and this one doesn't.
    window.dispatchEvent(new Event("resize"));
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
