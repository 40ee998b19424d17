/*
 * Checks how the gallery splits images into rows and which height the rows share, with 500 as the
 * wide width.
 */
import { describe, expect, it } from "vitest";
import { PendingAttachmentSource } from "../domain/entry-attachment";
import { partitionUniform, uniformHeight } from "./justified-image-gallery";

const squares = (n: number) => Array.from({ length: n }, () => ({ aspectRatio: 1, source: PendingAttachmentSource.instance }));

describe("the uniform gallery layout", () => {
  it.each([
    ["three squares on 400", 3, 400, [2, 1], 140],
    ["four squares on 600", 4, 600, [4], 140],
    ["one square on 300", 1, 300, [1], 140],
    ["two squares on 100", 2, 100, [2], 48],
    ["five squares on 300", 5, 300, [3, 2], (300 - 8) / 3],
  ])("lays out %s in rows of %j at the height %d", (_name, n, width, rowSizes, height) => {
    // Five squares on 300 make rows of 3 and 2, which would fill the width at about 97.3 and 148;
    // the lower height wins.
    const rows = partitionUniform(squares(n), width, 500);
    expect(rows.map((row) => row.length)).toEqual(rowSizes);
    expect(uniformHeight(rows, width)).toBeCloseTo(height as number);
  });
});
