import { useEffect, useRef, useState, type ReactNode } from "react";
import { clamp } from "../utils/clamp.js";
import type { VeltValueListenable } from "../utils/value-notifier.js";

/** The state of a pull: idle, being pulled, past the trigger, running the action, or going away. */
export type VeltPullState = "idle" | "drag" | "armed" | "running" | "finalizing";

/** The snapshot an indicator draws from. */
export interface VeltPullIndicatorState {
  /** 0 at rest, 1 at the trigger distance (more when pulled further). */
  readonly value: number;
  /** The edge being pulled; "none" while idle. */
  readonly side: "none" | "top";
  readonly state: VeltPullState;
}

/** What a pull indicator follows. */
export interface VeltPullIndicatorController extends VeltValueListenable<VeltPullIndicatorState> {
  /** Limits the value to 0..1 (the indicator then stops following a pull past the trigger). */
  clampValue(): void;
}

const idle: VeltPullIndicatorState = Object.freeze({ value: 0, side: "none", state: "idle" });

/** The controller of a {@link VeltPullToAct}; drives its indicator. */
export class VeltPullToActController implements VeltPullIndicatorController {
  readonly #listeners = new Set<() => void>();
  #value: VeltPullIndicatorState = idle;

  get value(): VeltPullIndicatorState {
    return this.#value;
  }

  /** Moves to a new state and tells the indicator. */
  set(next: VeltPullIndicatorState): void {
    if (next.value === this.#value.value && next.side === this.#value.side && next.state === this.#value.state) return;
    this.#value = next;
    for (const l of [...this.#listeners]) l();
  }

  clampValue(): void {
    this.set({ ...this.#value, value: clamp(this.#value.value, 0, 1) });
  }

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
}

/** Props of {@link VeltPullToAct}. */
export interface VeltPullToActProps {
  /** Runs when the user pulls down past the trigger and lets go. */
  readonly onPullDown: () => Promise<void>;
  /** Draws the indicator over the scroll view. */
  readonly indicator: (controller: VeltPullIndicatorController) => ReactNode;
  /** Receives a failure of `onPullDown`; the browser's error report by default. */
  readonly onError?: (error: unknown) => void;
  /** The pull, in px, at which letting go runs the action. */
  readonly triggerDistance?: number;
  /** How long the indicator takes to go away after the action (ms). */
  readonly finalizeMs?: number;
  /** The scroll view; a pull starts only while it is scrolled to its top. */
  readonly children?: ReactNode;
}

function reportFailure(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
}

/**
 * Pull-to-act around a scroll view: pulling down (touch) from the top moves
 * the indicator in; letting go past the trigger runs the action while the
 * indicator shows, after which it shrinks away. A pull short of the trigger
 * runs nothing.
 */
export function VeltPullToAct({
  onPullDown, indicator, onError = reportFailure, triggerDistance = 80, finalizeMs = 200, children,
}: VeltPullToActProps): ReactNode {
  const [controller] = useState(() => new VeltPullToActController());
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ onPullDown, onError });
  useEffect(() => {
    latest.current = { onPullDown, onError };
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let startY: number | null = null;
    let alive = true;
    const scroller = () => el.querySelector<HTMLElement>("[data-velt-viewport]") ?? (el.firstElementChild as HTMLElement | null);
    const busy = () => controller.value.state === "running" || controller.value.state === "finalizing";
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (busy() || !touch || (scroller()?.scrollTop ?? 0) > 0) return;
      startY = touch.clientY;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (startY === null || !touch) return;
      const pulled = touch.clientY - startY;
      if (pulled <= 0) {
        controller.set(idle);
        return;
      }
      const value = pulled / triggerDistance;
      controller.set({ value, side: "top", state: value >= 1 ? "armed" : "drag" });
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (controller.value.state !== "armed") {
        controller.set(idle);
        return;
      }
      controller.set({ value: 1, side: "top", state: "running" });
      void latest.current
        .onPullDown()
        .catch((error: unknown) => latest.current.onError(error))
        .finally(() => {
          if (!alive) return;
          controller.set({ value: 0, side: "top", state: "finalizing" });
          setTimeout(() => {
            if (alive) controller.set(idle);
          }, finalizeMs);
        });
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: true });
    el.addEventListener("touchend", onEnd);
    const onCancel = () => {
      startY = null;
      if (!busy()) controller.set(idle);
    };
    el.addEventListener("touchcancel", onCancel);
    return () => {
      alive = false;
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onCancel);
    };
  }, [controller, triggerDistance, finalizeMs]);

  return (
    <div ref={box} style={{ position: "relative", height: "100%" }}>
      {children}
      {indicator(controller)}
    </div>
  );
}
