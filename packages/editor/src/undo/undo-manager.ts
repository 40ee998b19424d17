import type { DateTime } from "@tessik/core";
import type { Document } from "../model/document";
import type { TextSelection } from "../operations/model-selection";

/** A snapshot: the document, the model selection and when it was taken. */
export class UndoEntry {
  constructor(
    readonly document: Document,
    readonly selection: TextSelection,
    readonly time: DateTime,
  ) {}
}

/** Whether a new entry follows the previous one too closely to be stored (under 300 ms). */
export function defaultUndoGrouping(previous: UndoEntry, next: UndoEntry): boolean {
  return Math.trunc((next.time.microsecondsSinceEpoch - previous.time.microsecondsSinceEpoch) / 1000) < 300;
}

/** The editor's snapshot history: at most 100 undo entries, redo without limit. */
export class UndoManager {
  readonly maxEntries = 100;
  readonly #undoStack: UndoEntry[] = [];
  readonly #redoStack: UndoEntry[] = [];

  constructor(readonly grouping: (previous: UndoEntry, next: UndoEntry) => boolean = defaultUndoGrouping) {}

  /** Stores a new snapshot unless it follows the last one too closely; always clears redo. */
  push(entry: UndoEntry): void {
    this.#redoStack.length = 0;
    const last = this.#undoStack[this.#undoStack.length - 1];
    if (last !== undefined && this.grouping(last, entry)) return;
    this.pushUndoRaw(entry);
  }

  /** Appends without grouping and without clearing redo. */
  pushUndoRaw(entry: UndoEntry): void {
    this.#undoStack.push(entry);
    if (this.#undoStack.length > this.maxEntries) this.#undoStack.shift();
  }

  pushRedo(entry: UndoEntry): void {
    this.#redoStack.push(entry);
  }

  undo(): UndoEntry | undefined {
    return this.#undoStack.pop();
  }

  redo(): UndoEntry | undefined {
    return this.#redoStack.pop();
  }

  get canUndo(): boolean {
    return this.#undoStack.length > 0;
  }

  get canRedo(): boolean {
    return this.#redoStack.length > 0;
  }
}
