import { VeltMotion } from "../motion/velt-motion.js";
import { clamp } from "../utils/clamp.js";
import { schedulePostFrame, type PostFrameScheduler } from "../utils/post-frame.js";
import { VeltValueNotifier, type VeltWritableValue } from "../utils/value-notifier.js";
import { DraggableSheet } from "./draggable-sheet.js";
import {
  initialSheetSize,
  positionForSize,
  releaseTarget,
  sheetSizeTolerance,
  sheetSizes,
  toggleTarget,
  type VeltSheetSizes,
} from "./sheet-sizing.js";
import type { VeltEditorSheetController, VeltEditorSheetHostHandle } from "./velt-editor-sheet-controller.js";
import type { VeltSheetMidContext, VeltSheetPosition } from "./velt-sheet-position.js";

/** The settings of a sheet host that its behaviour depends on. */
export interface EditorSheetHostConfig {
  readonly initialPosition: VeltSheetPosition;
  readonly midSizeBuilder: ((context: VeltSheetMidContext) => number | null | undefined) | null;
  readonly controller: VeltEditorSheetController | null;
  readonly onSettled: ((position: VeltSheetPosition) => void) | null;
  readonly onFreeSize: ((size: number) => void) | null;
  readonly hidden: boolean;
  readonly topInset: number;
  readonly reservedHeight: number;
  readonly minHeight: number;
  readonly maxFraction: number;
  readonly freeSizeCeiling: number | null;
  /** Set while the sheet covers the page's large title. */
  readonly sheetCoversTitle: VeltWritableValue<boolean>;
}

/**
 * The state of an editor sheet host: the sheet's sizes, the page body's
 * reserve, the header's tap and drag rules, moves from code and the
 * settling reports. The host component feeds it layouts and gestures.
 */
export class EditorSheetHostModel implements VeltEditorSheetHostHandle {
  readonly sheet = new DraggableSheet();
  /** The sheet's current height (px). */
  readonly sheetPixels = new VeltValueNotifier(0);
  /** The measured height of the bottom overlay (px). */
  readonly overlayHeight = new VeltValueNotifier(0);
  /** Changes whenever the sheet's limits change (full extent, free resizing). */
  readonly revision = new VeltValueNotifier(0);
  minSize = 0.01;
  midSize: number | null = null;
  maxSize = 1;
  freeMax = 1;
  availableHeight: number | null = null;
  programmatic = false;
  fullExtent = false;
  freeResizing = false;
  lastReported: VeltSheetPosition;
  #config: EditorSheetHostConfig;
  readonly #schedule: PostFrameScheduler;
  #mounted = false;
  #stopListening: (() => void) | null = null;

  constructor(config: EditorSheetHostConfig, schedule: PostFrameScheduler = schedulePostFrame) {
    this.#config = config;
    this.#schedule = schedule;
    this.lastReported = config.initialPosition;
  }

  get config(): EditorSheetHostConfig {
    return this.#config;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  get currentSize(): number | null {
    return this.sheet.isAttached ? this.sheet.size : null;
  }

  /** Starts listening to the sheet and attaches the configured controller. */
  start(): void {
    if (this.#mounted) return;
    this.#mounted = true;
    this.#stopListening = this.sheet.subscribe(() => this.#onSheetChanged());
    if (this.#config.controller) this.#config.controller.host = this;
  }

  /** Takes a new configuration: hands the controller over and re-checks the sheet. */
  update(next: EditorSheetHostConfig): void {
    const old = this.#config;
    this.#config = next;
    if (old.controller !== next.controller) {
      if (old.controller?.host === this) old.controller.host = null;
      if (next.controller && this.#mounted) next.controller.host = this;
    }
    if (next.hidden && !old.hidden) next.sheetCoversTitle.value = false;
    if (this.sheet.isAttached) {
      this.#schedule(() => {
        if (this.#mounted && this.sheet.isAttached) this.#onSheetChanged();
      });
    }
  }

  /** Lets go of the controller and the sheet. */
  dispose(): void {
    if (this.#config.controller?.host === this) this.#config.controller.host = null;
    this.#stopListening?.();
    this.#stopListening = null;
    this.sheet.detach();
    this.#mounted = false;
  }

  /** The sheet's sizes for a host area `height` tall; has no effects (the builder of the mid is asked). */
  sizesFor(height: number): VeltSheetSizes {
    const c = this.#config;
    const available = Math.max(height - c.topInset, 1);
    const mid = c.midSizeBuilder ? (c.midSizeBuilder({ availableHeight: available, reservedHeight: c.reservedHeight }) ?? null) : null;
    return sheetSizes({
      height,
      topInset: c.topInset,
      minHeight: c.minHeight,
      maxFraction: c.maxFraction,
      freeSizeCeiling: c.freeSizeCeiling,
      midHeight: mid,
      fullExtent: this.fullExtent,
      freeResizing: this.freeResizing,
    });
  }

  /** The size the sheet starts at. */
  initialSize(sizes: VeltSheetSizes): number {
    return initialSheetSize(this.#config.initialPosition, sizes);
  }

  /** Applies one layout of the host's area: stores the sizes, follows a new mid, and sizes the sheet. */
  layout(sizes: VeltSheetSizes): void {
    const oldMid = this.midSize;
    this.minSize = sizes.minSize;
    this.maxSize = sizes.maxSize;
    this.freeMax = sizes.freeMax;
    this.midSize = sizes.midSize;
    if (oldMid !== null && sizes.midSize !== null && oldMid !== sizes.midSize && !this.#config.hidden) {
      const newMid = sizes.midSize;
      this.#schedule(() => {
        if (!this.#mounted || !this.sheet.isAttached) return;
        if (Math.abs(this.sheet.size - oldMid) <= sheetSizeTolerance) this.moveTo(newMid);
      });
    }
    const initial = this.initialSize(sizes);
    if (!this.sheet.isAttached || this.availableHeight !== sizes.available) {
      this.availableHeight = sizes.available;
      this.#schedule(() => {
        if (!this.#mounted) return;
        this.sheetPixels.value = this.sheet.isAttached ? Math.max(this.sheet.pixels, 0) : initial * sizes.available;
      });
    }
    this.sheet.configure({
      minSize: sizes.minSize,
      maxSize: sizes.effectiveMax,
      snapSizes: sizes.snapSizes,
      available: sizes.available,
      initialSize: initial,
    });
  }

  /** A tap on the header: to mid (or min), and from there to the maximum. */
  toggle(): void {
    if (!this.sheet.isAttached) return;
    this.moveTo(toggleTarget(this.sheet.size, this));
  }

  /** A header drag starts: free mode lets the sheet grow to the free ceiling. */
  dragStart(): void {
    if (this.#config.freeSizeCeiling !== null) this.#setFreeResizing(true);
  }

  /** The header was dragged by `dy` px (positive downwards). */
  dragUpdate(dy: number): void {
    const available = this.availableHeight;
    if (!this.sheet.isAttached || available === null || available <= 0 || dy === 0) return;
    this.sheet.jumpTo(clamp(this.sheet.size - dy / available, this.minSize, this.freeMax));
  }

  /** The header drag ends with vertical `velocity` (px/s, negative upwards). */
  dragEnd(velocity: number): void {
    if (!this.sheet.isAttached) {
      this.#setFreeResizing(false);
      return;
    }
    const release = releaseTarget(this.sheet.size, velocity, this, this.#config.freeSizeCeiling !== null);
    if (release.free && release.size > this.minSize) this.#config.onFreeSize?.(release.size);
    this.moveTo(release.size);
  }

  dragCancel(): void {
    this.#setFreeResizing(false);
  }

  animateTo(size: number, programmatic: boolean): void {
    this.moveTo(size, programmatic);
  }

  /** Moves the sheet over 150 ms, within the limits in force. */
  moveTo(size: number, programmatic = false): void {
    if (!this.sheet.isAttached) return;
    // A move cut short ends first, so its end does not undo this one's flags.
    this.sheet.stopMove();
    if (programmatic) this.programmatic = true;
    const ceiling = this.fullExtent ? 1 : this.freeResizing ? this.freeMax : this.maxSize;
    const target = clamp(size, this.minSize, ceiling);
    this.sheet.animateTo(target, VeltMotion.durations.menu, () => {
      if (!this.#mounted) return;
      if (programmatic) this.programmatic = false;
      if (this.fullExtent && target < 1) this.#setFullExtent(false);
      this.#setFreeResizing(false);
    });
  }

  expandToFull(): void {
    if (!this.sheet.isAttached || this.fullExtent) return;
    this.#setFullExtent(true);
    this.#schedule(() => {
      if (this.#mounted) this.moveTo(1, true);
    });
  }

  #onSheetChanged(): void {
    if (!this.sheet.isAttached) return;
    const c = this.#config;
    const size = this.sheet.size;
    this.sheetPixels.value = Math.max(this.sheet.pixels, 0);
    c.sheetCoversTitle.value = c.hidden ? false : size >= 0.95;
    const position = positionForSize(size, this);
    if (this.fullExtent && !this.programmatic && position !== null && this.maxSize >= size) this.#setFullExtent(false);
    if (c.onSettled && !this.programmatic && !c.hidden && position !== null && position !== this.lastReported) {
      this.lastReported = position;
      c.onSettled(position);
    }
  }

  #setFullExtent(value: boolean): void {
    if (this.fullExtent === value) return;
    this.fullExtent = value;
    this.revision.value += 1;
  }

  #setFreeResizing(value: boolean): void {
    if (this.freeResizing === value) return;
    this.freeResizing = value;
    this.revision.value += 1;
  }
}
