import { clamp } from "../utils/clamp.js";

/** A running move of the sheet: where it goes and for how long (the element animates its height). */
export interface DraggableSheetMove {
  readonly target: number;
  readonly durationMs: number;
}

/**
 * A bottom sheet sized as a fraction of the height available to it, with a
 * minimum, a maximum and snap sizes. It holds no position until a host
 * attaches it to a laid-out area; moves set the size at once and let the
 * element animate its height over the move's duration.
 */
export class DraggableSheet {
  readonly #listeners = new Set<() => void>();
  #attached = false;
  #size = 0;
  #available = 0;
  #minSize = 0;
  #maxSize = 1;
  #snapSizes: readonly number[] = [];
  #move: DraggableSheetMove | null = null;
  #moveTimer: ReturnType<typeof setTimeout> | null = null;
  #onMoveEnd: (() => void) | null = null;
  #revision = 0;

  /** Grows on every change of size, area or move. */
  get revision(): number {
    return this.#revision;
  }

  /** True once the sheet stands in a laid-out area (it then has a size). */
  get isAttached(): boolean {
    return this.#attached;
  }

  /** The current size fraction (0 before attaching). */
  get size(): number {
    return this.#size;
  }

  /** The current height in px. */
  get pixels(): number {
    return this.#size * this.#available;
  }

  /** The height of the sheet's area (px). */
  get availablePixels(): number {
    return this.#available;
  }

  get minSize(): number {
    return this.#minSize;
  }

  get maxSize(): number {
    return this.#maxSize;
  }

  get snapSizes(): readonly number[] {
    return this.#snapSizes;
  }

  /** The move now animating, or none. */
  get move(): DraggableSheetMove | null {
    return this.#move;
  }

  /** Sets the limits and the area; attaches the sheet at `initialSize` the first time. */
  configure(limits: { minSize: number; maxSize: number; snapSizes: readonly number[]; available: number; initialSize: number }): void {
    this.#minSize = limits.minSize;
    this.#maxSize = limits.maxSize;
    this.#snapSizes = limits.snapSizes;
    const availableChanged = limits.available !== this.#available;
    this.#available = limits.available;
    if (!this.#attached) {
      this.#attached = true;
      this.#size = clamp(limits.initialSize, limits.minSize, limits.maxSize);
      this.#notify();
      return;
    }
    const clamped = clamp(this.#size, limits.minSize, limits.maxSize);
    if (clamped !== this.#size || availableChanged) {
      this.#size = clamped;
      this.#notify();
    }
  }

  /** Stops every move and lets go of the area. */
  detach(): void {
    if (this.#moveTimer !== null) clearTimeout(this.#moveTimer);
    this.#moveTimer = null;
    this.#move = null;
    this.#onMoveEnd = null;
    this.#attached = false;
  }

  /** Ends the running move where it is going; its end callback runs now. */
  stopMove(): void {
    if (this.#moveTimer !== null) clearTimeout(this.#moveTimer);
    this.#moveTimer = null;
    this.#move = null;
    const onEnd = this.#onMoveEnd;
    this.#onMoveEnd = null;
    onEnd?.();
  }

  /** Moves to `size` at once (within the limits). */
  jumpTo(size: number): void {
    if (!this.#attached) return;
    this.stopMove();
    this.#setSize(clamp(size, this.#minSize, this.#maxSize));
  }

  /** Moves to `size` over `durationMs`; `onEnd` runs when the move has finished or was cut short by another. */
  animateTo(size: number, durationMs: number, onEnd?: () => void): void {
    if (!this.#attached) return;
    this.stopMove();
    const target = clamp(size, this.#minSize, this.#maxSize);
    this.#move = { target, durationMs };
    this.#onMoveEnd = onEnd ?? null;
    this.#moveTimer = setTimeout(() => {
      this.#moveTimer = null;
      this.#move = null;
      this.#onMoveEnd = null;
      this.#notify();
      onEnd?.();
    }, durationMs);
    this.#setSize(target, true);
  }

  /** Calls `listener` after every change of size, area or move; returns the way to stop. */
  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  #setSize(size: number, force = false): void {
    if (size === this.#size && !force) return;
    this.#size = size;
    this.#notify();
  }

  #notify(): void {
    this.#revision++;
    for (const listener of [...this.#listeners]) listener();
  }
}
