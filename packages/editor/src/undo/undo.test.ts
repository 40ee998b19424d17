/*
 * Checks undo and redo through the whole editor, typing into the harness's field and reading back
 * the document, caret and markdown. Fake timers make the gap between edits exact, which decides
 * whether an edit gets its own snapshot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { editorOver } from "../testing/editor-harness";

describe("undo", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  // The clock moves after each letter, the last one included, so the first letter falls at the
  // current time.
  const typeSpaced = (e: ReturnType<typeof editorOver>, letters: string, gapMs: number) => {
    for (const letter of letters) {
      e.field.type(letter);
      vi.advanceTimersByTime(gapMs);
    }
  };

  // Snapshots hold the state before an edit and are stored at 0, 300, 600 and 900 ms, with 0, 3, 6
  // and 9 letters. The fifth undo finds none left.
  it("undoes ten letters typed 100 ms apart in four steps", () => {
    const e = editorOver("");
    typeSpaced(e, "abcdefghij", 100);
    const lengths: number[] = [];
    for (let i = 0; i < 5; i++) {
      e.controller.undo();
      lengths.push(e.controller.document.plainText.length);
    }
    expect(lengths).toEqual([9, 6, 3, 0, 0]);
  });

  // The limit itself counts as far enough apart: 250 ms is grouped, 300 ms is not.
  it.each([
    [250, 1],
    [300, 2],
  ])("groups two edits %i ms apart into %i steps", (gap, steps) => {
    const e = editorOver("");
    typeSpaced(e, "ab", gap);
    let count = 0;
    while (e.controller.canUndo) {
      e.controller.undo();
      count++;
    }
    expect(count).toBe(steps);
    expect(e.markdown()).toBe("");
  });

  // The 101 edits store states of 0 to 100 letters, and the oldest, the empty one, is dropped. A
  // hundred undos therefore end at "x".
  it("keeps at most 100 snapshots", () => {
    const e = editorOver("");
    typeSpaced(e, "x".repeat(101), 300);
    for (let i = 0; i < 100; i++) e.controller.undo();
    expect(e.controller.document.plainText).toBe("x");
    e.controller.undo();
    expect(e.controller.document.plainText).toBe("x");
  });

  it("restores the selection before the change, and redo the state before the undo", () => {
    const e = editorOver("ab");
    e.select(1);
    e.field.type("X");
    e.controller.undo();
    expect([e.markdown(), e.modelCaret()]).toEqual(["ab", 1]);
    e.controller.redo();
    expect([e.markdown(), e.modelCaret()]).toEqual(["aXb", 2]);
  });

  // The first check makes sure there is a redo to lose; push clears it before it looks at the
  // grouping.
  it("empties redo on a new edit, even one grouped away", () => {
    const e = editorOver("");
    typeSpaced(e, "ab", 300);
    e.controller.undo();
    expect(e.controller.canRedo).toBe(true);
    e.field.type("c");
    expect(e.controller.canRedo).toBe(false);
  });

  it("stores one snapshot for a cut", () => {
    const e = editorOver("hello");
    e.select(1, 3);
    e.controller.richCut();
    expect(e.markdown()).toBe("hlo");
    e.controller.undo();
    expect(e.markdown()).toBe("hello");
    // A second snapshot for the same cut would still be waiting here.
    expect(e.controller.canUndo).toBe(false);
  });
});
