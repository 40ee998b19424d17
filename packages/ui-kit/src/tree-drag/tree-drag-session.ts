import { notifierProvider, Notifier, provider, type Ref } from "@tessik/providers";
import type { PointerDeviceKind } from "../infra/pointer/pointer-providers";
import { onAppLifecycleStateChange } from "../infra/app-lifecycle/app-lifecycle";

/** Touch, stylus and inverted stylus drag with a long press; every other kind counts as a mouse. */
export function isTouchLike(kind: PointerDeviceKind): boolean {
  return kind === "touch" || kind === "stylus" || kind === "invertedStylus";
}

/** The running drag: what is dragged, with which pointer, and whether a target already carried it out by another gesture. */
export class TreeDragSession {
  constructor(
    /** Exactly the value the draggable carries. */
    readonly data: unknown,
    /** The kind of the pointer last pressed when the dragged row was built. */
    readonly pointerKind: PointerDeviceKind,
    /** True once a drop target has carried out the drag's effect by another gesture (the additive tap). */
    readonly alternateHandled: boolean = false,
  ) {}

  /** The same drag, marked as handled by another gesture. */
  copyWith(): TreeDragSession {
    return new TreeDragSession(this.data, this.pointerKind, true);
  }
}

/** Holds the one running drag of the app, none between drags. */
export class TreeDragSessionNotifier extends Notifier<TreeDragSession | null> {
  build(ref: Ref): TreeDragSession | null {
    // A page sent to the background loses its pointer: the drag cannot finish.
    onAppLifecycleStateChange(ref, (_previous, next) => {
      if (next === "hidden" || next === "paused") this.end();
    });
    return null;
  }

  /** Starts a drag; only the draggable calls this. */
  start(session: TreeDragSession): void {
    this.state = session;
  }

  /** The drag is over (dropped, cancelled, handled by a tap, or the page went away). */
  end(): void {
    if (this.state !== null) this.state = null;
  }

  /** Marks the running drag as handled by another gesture; nothing without a drag. */
  markAlternateHandled(): void {
    const session = this.state;
    if (session !== null && !session.alternateHandled) this.state = session.copyWith();
  }
}

/** The running drag session, for the whole run of the app. */
export const treeDragSessionNotifierProvider = notifierProvider(() => new TreeDragSessionNotifier(), {
  name: "treeDragSessionNotifierProvider",
  keepAlive: true,
});

/** True while a drag runs that no other gesture has handled yet. */
export function isActiveDrag(ref: Ref): boolean {
  const session = ref.watch(treeDragSessionNotifierProvider);
  return session !== null && !session.alternateHandled;
}

/** Whether a drag is running and not yet handled by another gesture. */
export const isActiveDragProvider = provider(isActiveDrag, { name: "isActiveDragProvider" });

/** Whether the running drag was handled by another gesture; false without a drag. */
export function isAlternateHandled(ref: Ref): boolean {
  return ref.watch(treeDragSessionNotifierProvider)?.alternateHandled ?? false;
}

/** Whether the running drag was handled by another gesture. */
export const isAlternateHandledProvider = provider(isAlternateHandled, { name: "isAlternateHandledProvider" });
