/*
 * Checks the column steps at their edges: 480 and 640 still fall in the narrower step.
 */
import { describe, expect, it } from "vitest";
import { archiveLinkColumns } from "./archive-links";

describe("the archive links grid", () => {
  it.each([
    [400, 3],
    [480, 3],
    [600, 4],
    [640, 4],
    [660, 5],
  ])("is %s wide in %s columns", (width, columns) => {
    expect(archiveLinkColumns(width)).toBe(columns);
  });
});
