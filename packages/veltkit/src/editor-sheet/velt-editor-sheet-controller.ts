/** What a sheet host offers its controller. */
export interface VeltEditorSheetHostHandle {
  /** Moves the sheet from code; nothing while no sheet is attached. */
  animateTo(size: number, programmatic: boolean): void;
  /** Lets the sheet go to size 1 and moves it there; nothing while no sheet is attached. */
  expandToFull(): void;
  /** The sheet's size fraction, or null while no sheet is attached. */
  readonly currentSize: number | null;
}

/**
 * Drives a page's editor sheet from code. A host attaches the controller of
 * its configuration; every operation does nothing while none is attached.
 */
export class VeltEditorSheetController {
  /** The host this controller drives, or none. */
  host: VeltEditorSheetHostHandle | null = null;

  /** Moves the sheet to the size fraction (a move from code, which reports no settling). */
  animateTo(size: number): void {
    this.host?.animateTo(size, true);
  }

  /** Lets the sheet grow to the whole area, beyond its maximum, and moves it there. */
  expandToFull(): void {
    this.host?.expandToFull();
  }

  /** The sheet's current size fraction, or null when no sheet is attached. */
  get size(): number | null {
    return this.host?.currentSize ?? null;
  }
}
