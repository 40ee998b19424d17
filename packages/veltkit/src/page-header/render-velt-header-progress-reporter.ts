import { clamp } from "../utils/clamp.js";
import { schedulePostFrame, type PostFrameScheduler } from "../utils/post-frame.js";
import type { VeltWritableValue } from "../utils/value-notifier.js";

/** Where an in-flow header stands in its scroll view. */
export interface VeltSliverMetrics {
  /** The scroll view's offset in px; null when it has none yet. */
  readonly pixels: number | null;
  /** The scroll extent of everything before the header. */
  readonly precedingScrollExtent: number;
  /** The header's own scroll extent (its height). */
  readonly scrollExtent: number;
}

/**
 * The logic behind `VeltHeaderProgressReporter`: turns the header's scroll
 * position into a collapse progress 0..1 and its extent into height reports.
 * Values found while laying out are delivered after the frame, coalesced to
 * one write per frame, and dropped when someone else wrote the notifier
 * meanwhile (so a direct `publishNow` wins over a stale pending value).
 */
export class RenderVeltHeaderProgressReporter {
  #progress: VeltWritableValue<number>;
  /** Receives the header's extent after the frame in which it changed. */
  onExtent: (extent: number) => void;
  readonly #measure: () => VeltSliverMetrics | null;
  readonly #schedule: PostFrameScheduler;
  #lastProgress: number | null = null;
  #pending: number | null = null;
  #snapshot = 0;
  #lastExtent: number | null = null;
  #attached = false;
  #laidOut = false;

  constructor(
    progress: VeltWritableValue<number>,
    onExtent: (extent: number) => void,
    measure: () => VeltSliverMetrics | null,
    schedule: PostFrameScheduler = schedulePostFrame,
  ) {
    this.#progress = progress;
    this.onExtent = onExtent;
    this.#measure = measure;
    this.#schedule = schedule;
  }

  /** The progress of a header scrolled `offset` into an extent: 0 for an empty header. */
  static progressFor(offset: number, extent: number): number {
    return extent > 0 ? clamp(offset / extent, 0, 1) : 0;
  }

  get attached(): boolean {
    return this.#attached;
  }

  /** The last progress found by layout or `publishNow`, or null before the first. */
  get lastProgress(): number | null {
    return this.#lastProgress;
  }

  attach(): void {
    this.#attached = true;
  }

  detach(): void {
    this.#attached = false;
  }

  get progress(): VeltWritableValue<number> {
    return this.#progress;
  }

  /** Follows another notifier, handing it the last progress. */
  set progress(next: VeltWritableValue<number>) {
    if (next === this.#progress) return;
    this.#progress = next;
    if (this.#lastProgress === null) return;
    if (this.#pending !== null) {
      this.#pending = this.#lastProgress;
      this.#snapshot = next.value;
    } else {
      this.#publish(this.#lastProgress);
    }
  }

  /** One layout: the header scrolled `scrollOffset` into its `extent`. */
  performLayout(scrollOffset: number, extent: number): void {
    this.#laidOut = true;
    this.#reportExtent(extent);
    const progress = RenderVeltHeaderProgressReporter.progressFor(scrollOffset, extent);
    this.#lastProgress = progress;
    this.#publish(progress);
  }

  /** Recomputes the progress from the scroll view's current offset and writes it at once. */
  publishNow(): void {
    if (!this.#attached || !this.#laidOut) return;
    const m = this.#measure();
    if (!m || m.pixels === null) return;
    const progress = RenderVeltHeaderProgressReporter.progressFor(
      Math.max(0, m.pixels - m.precedingScrollExtent),
      m.scrollExtent,
    );
    this.#lastProgress = progress;
    this.#pending = null;
    this.#progress.value = progress;
  }

  #publish(value: number): void {
    if (this.#pending === null && value === this.#progress.value) return;
    const alreadyScheduled = this.#pending !== null;
    this.#pending = value;
    // The scheduled write carries the newest value.
    if (alreadyScheduled) return;
    this.#snapshot = this.#progress.value;
    this.#schedule(() => {
      const pending = this.#pending;
      this.#pending = null;
      if (pending === null || !this.#attached) return;
      if (this.#progress.value !== this.#snapshot) return;
      this.#progress.value = pending;
    });
  }

  #reportExtent(extent: number): void {
    if (extent === this.#lastExtent) return;
    this.#lastExtent = extent;
    this.#schedule(() => {
      if (this.#attached) this.onExtent(extent);
    });
  }
}

/**
 * Lets the page frame reach the reporter of its current scroll view; it
 * outlives reporters and points to none between them.
 */
export class VeltHeaderProgressReporterHandle {
  renderObject: RenderVeltHeaderProgressReporter | null = null;

  /** Recomputes and writes the progress at once, when a reporter is attached. */
  publishNow(): void {
    this.renderObject?.publishNow();
  }
}
