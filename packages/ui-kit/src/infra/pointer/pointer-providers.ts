import { Notifier, notifierProvider, streamProvider, type Ref } from "@tessik/providers";
import { Observable, share } from "rxjs";

/** The kind of device behind a pointer event. */
export type PointerDeviceKind = "touch" | "mouse" | "stylus" | "invertedStylus" | "trackpad" | "unknown";

/** What happened in a pointer event: contact, movement, hover, release, scroll or a trackpad gesture. */
export type AppPointerEventType = "down" | "move" | "hover" | "up" | "cancel" | "scroll" | "panZoomStart";

/** One pointer event the app received. */
export interface AppPointerEvent {
  readonly type: AppPointerEventType;
  readonly kind: PointerDeviceKind;
}

// The pen's eraser end reports button 5 (bit 32) in `buttons`.
const eraserButtons = 32;

/** The device kind of a DOM pointer event. */
export function pointerDeviceKindOf(event: Pick<PointerEvent, "pointerType" | "buttons">): PointerDeviceKind {
  switch (event.pointerType) {
    case "mouse":
      return "mouse";
    case "touch":
      return "touch";
    case "pen":
      return (event.buttons & eraserButtons) !== 0 ? "invertedStylus" : "stylus";
    default:
      return "unknown";
  }
}

/** Our reading of a DOM event, or undefined for events that are not pointer input. */
export function toAppPointerEvent(event: Event): AppPointerEvent | undefined {
  switch (event.type) {
    case "pointerdown":
      return { type: "down", kind: pointerDeviceKindOf(event as PointerEvent) };
    case "pointermove": {
      const pointer = event as PointerEvent;
      return { type: pointer.buttons === 0 ? "hover" : "move", kind: pointerDeviceKindOf(pointer) };
    }
    case "pointerup":
      return { type: "up", kind: pointerDeviceKindOf(event as PointerEvent) };
    case "pointercancel":
      return { type: "cancel", kind: pointerDeviceKindOf(event as PointerEvent) };
    case "wheel":
      // Browsers report a trackpad pinch as a wheel event with the control key set.
      return (event as WheelEvent).ctrlKey ? { type: "panZoomStart", kind: "trackpad" } : { type: "scroll", kind: "mouse" };
    case "gesturestart":
      // Safari's own trackpad gesture event.
      return { type: "panZoomStart", kind: "trackpad" };
    default:
      return undefined;
  }
}

const domEventTypes = ["pointerdown", "pointermove", "pointerup", "pointercancel", "wheel", "gesturestart"] as const;

/** Every pointer event that reaches the target, seen before any handler can stop it. */
export function pointerEvents(target: EventTarget | undefined = typeof window === "undefined" ? undefined : window): Observable<AppPointerEvent> {
  return new Observable<AppPointerEvent>((subscriber) => {
    if (target === undefined) return;
    const route = (event: Event) => {
      const pointer = toAppPointerEvent(event);
      if (pointer !== undefined) subscriber.next(pointer);
    };
    const options: AddEventListenerOptions = { capture: true, passive: true };
    for (const type of domEventTypes) target.addEventListener(type, route, options);
    return () => {
      for (const type of domEventTypes) target.removeEventListener(type, route, options);
    };
  }).pipe(share());
}

/** Every pointer event the app receives; loading until the first. */
export const pointerEventsProvider = streamProvider<AppPointerEvent>(() => pointerEvents(), {
  name: "pointerEventsProvider",
  keepAlive: true,
});

/** Remembers the kind of the last contact, scroll or gesture start; moves, hovers and releases do not count. */
export class ClassifyingKind {
  static readonly initialGuess: PointerDeviceKind = "touch";
  // Starting from the device's primary pointer keeps the first click from re-rendering mouse-only rows
  // under the cursor, which would lose that click.
  #kind: PointerDeviceKind = globalThis.matchMedia?.("(pointer: fine)").matches === true ? "mouse" : ClassifyingKind.initialGuess;

  get kind(): PointerDeviceKind {
    return this.#kind;
  }

  /** Takes note of an event and gives the kind now remembered. */
  track(event: AppPointerEvent): PointerDeviceKind {
    if (event.type === "down" || event.type === "panZoomStart" || event.type === "scroll") this.#kind = event.kind;
    return this.#kind;
  }
}

class PointerDeviceKindNotifier extends Notifier<PointerDeviceKind> {
  build(ref: Ref): PointerDeviceKind {
    const tracker = new ClassifyingKind();
    const current = ref.read(pointerEventsProvider);
    if (current.hasValue) tracker.track(current.value!);
    // Watchers hear only of changes of kind, not of every event.
    ref.listen(pointerEventsProvider, (_previous, next) => {
      if (next.hasValue) this.state = tracker.track(next.value!);
    });
    return tracker.kind;
  }
}

/** The kind of pointer device last used to touch, click, scroll or pinch; before any, mouse where the primary pointer is fine, else touch. */
export const pointerDeviceKindProvider = notifierProvider(() => new PointerDeviceKindNotifier(), {
  name: "pointerDeviceKindProvider",
});
