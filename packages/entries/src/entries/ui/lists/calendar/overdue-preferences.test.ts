/*
 * Checks how overdue-section heights are remembered per width: which widths survive when a new one
 * comes, and that malformed items read as 0.
 */
import { describe, expect, it } from "vitest";
import { rememberedOverdueHeight, withOverdueHeight } from "./overdue-preferences";

describe("the overdue section's remembered heights", () => {
  it("keeps the latest widths, a width measured again among them, and forgets a width whose section went", () => {
    let heights: readonly string[] = [];
    for (const [width, height] of [[390, 300], [1280, 200], [800, 250], [1024, 220]] as const) heights = withOverdueHeight(heights, width, height);
    // 390 is the oldest, but measured again it is kept when a fifth width comes.
    heights = withOverdueHeight(heights, 390, 310.4);
    heights = withOverdueHeight(heights, 600, 280);
    // Measuring 390 again leaves 1280 the oldest, so adding 600 drops it and it reads 0; 310.4
    // comes back as 310.
    expect([390, 1280, 800, 1024, 600].map((w) => rememberedOverdueHeight(heights, w))).toEqual([310, 0, 250, 220, 280]);
    expect(rememberedOverdueHeight(withOverdueHeight(heights, 800, 0), 800)).toBe(0);
  });

  it.each([["390"], ["390:"], ["390:abc"], ["390:-5"], ["x:300"]])("reads %j as no height", (item) => {
    expect(rememberedOverdueHeight([item], 390)).toBe(0);
  });
});
