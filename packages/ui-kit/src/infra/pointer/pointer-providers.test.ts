// @vitest-environment happy-dom
import { ProviderContainer } from "@tessik/providers";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  pointerDeviceKindProvider,
  pointerEvents,
  pointerEventsProvider,
  type AppPointerEvent,
  type PointerDeviceKind,
} from "./pointer-providers";

describe("pointerEvents", () => {
  it("reads DOM pointer input of the target, and stops when unsubscribed", () => {
    const target = new EventTarget();
    const seen: AppPointerEvent[] = [];
    const sub = pointerEvents(target).subscribe((e) => seen.push(e));
    target.dispatchEvent(new PointerEvent("pointermove", { pointerType: "mouse", buttons: 0 }));
    // The value 32 sets the eraser bit, which turns the pen's kind from stylus into inverted
    // stylus.
    target.dispatchEvent(new PointerEvent("pointerdown", { pointerType: "pen", buttons: 32 }));
    // A pressed button makes this a move, where the mouse's pointermove with no buttons counted as
    // a hover.
    target.dispatchEvent(new PointerEvent("pointermove", { pointerType: "touch", buttons: 1 }));
    const pinch = new WheelEvent("wheel");
    // An own property shadows the inherited one, so the event surely reads as having the control
    // key held.
    Object.defineProperty(pinch, "ctrlKey", { value: true });
    target.dispatchEvent(pinch);
    target.dispatchEvent(new WheelEvent("wheel"));
    // This type is not among those listened for, so it must leave no entry.
    target.dispatchEvent(new Event("keydown"));
    sub.unsubscribe();
    // With its only subscriber gone, the shared stream has removed its DOM listeners, and this
    // release goes unheard.
    target.dispatchEvent(new PointerEvent("pointerup", { pointerType: "mouse" }));
    expect(seen).toEqual([
      { type: "hover", kind: "mouse" },
      { type: "down", kind: "invertedStylus" },
      { type: "move", kind: "touch" },
      { type: "panZoomStart", kind: "trackpad" },
      { type: "scroll", kind: "mouse" },
    ]);
  });
});

describe("pointerDeviceKindProvider", () => {
  // Kept so that the replacement made by `primaryPointer` does not outlive a test.
  const original = window.matchMedia;
  const primaryPointer = (fine: boolean) => {
    // Matches only the exact query the tracker asks; a differently worded query would read as
    // coarse.
    window.matchMedia = ((query: string) => ({ matches: fine && query === "(pointer: fine)" }) as MediaQueryList) as typeof window.matchMedia;
  };
  // The stub has to be in place before a container builds the notifier, because the tracker reads
  // the media query once, when it is constructed.
  beforeEach(() => primaryPointer(false));
  afterEach(() => {
    window.matchMedia = original;
  });

  // Feeds the notifier from a subject instead of the DOM. Listening builds it and records in
  // `heard` what watchers are told, while `sub.read()` gives the current kind.
  function setUp() {
    const events = new Subject<AppPointerEvent>();
    const container = new ProviderContainer({ overrides: [pointerEventsProvider.overrideWith(() => events)] });
    const heard: PointerDeviceKind[] = [];
    const sub = container.listen(pointerDeviceKindProvider, (_p, next) => heard.push(next));
    // Sends the events back to back and pumps once, so the assertions see the state after the last
    // of them.
    const send = async (...sent: AppPointerEvent[]) => {
      for (const event of sent) events.next(event);
      await container.pump();
    };
    return { sub, heard, send };
  }

  it("starts as touch where the primary pointer is coarse", () => {
    expect(setUp().sub.read()).toBe("touch");
  });

  it("starts as mouse where the primary pointer is fine", () => {
    // Overrides the coarse default before `setUp`, since a later change would not reach the
    // initial guess.
    primaryPointer(true);
    expect(setUp().sub.read()).toBe("mouse");
  });

  // The hover row expects the initial touch to survive, because hovering does not reclassify. In
  // the click row the kind is set by the press; the release changes nothing.
  it.each<[string, AppPointerEvent[], PointerDeviceKind]>([
    ["a mouse hover", [{ type: "hover", kind: "mouse" }], "touch"],
    ["a mouse click", [{ type: "down", kind: "mouse" }, { type: "up", kind: "mouse" }], "mouse"],
    ["a trackpad pan-zoom start", [{ type: "panZoomStart", kind: "trackpad" }], "trackpad"],
    ["a mouse scroll", [{ type: "scroll", kind: "mouse" }], "mouse"],
    ["a touch after a click", [{ type: "down", kind: "mouse" }, { type: "down", kind: "touch" }], "touch"],
  ])("after %s is %s", async (_name, events, kind) => {
    const { sub, send } = setUp();
    await send(...events);
    expect(sub.read()).toBe(kind);
  });

  it("tells watchers only of changes of kind", async () => {
    const { heard, send } = setUp();
    await send({ type: "down", kind: "mouse" });
    // The hover is ignored and the press sets the same kind again, so neither may add to `heard`.
    await send({ type: "hover", kind: "mouse" }, { type: "down", kind: "mouse" });
    await send({ type: "down", kind: "mouse" });
    expect(heard).toEqual(["mouse"]);
  });
});
