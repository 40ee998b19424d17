/*
 * Checks which texts parse as a colour and that equality follows the normalised form, so "#abc"
 * and "AABBCC" are the same colour.
 */
import { describe, expect, it } from "vitest";
import { HexColor } from "./hex-color";

describe("HexColor.tryParse", () => {
  it.each([
    ["#abc", "#AABBCC"],
    ["abc", "#AABBCC"],
    ["1a2B3c", "#1A2B3C"],
    ["#1a2b3c", "#1A2B3C"],
    ["#12345", null],
    ["#GGGGGG", null],
    ["#xyz", null],
    ["##abc", null],
    ["#1234567", null],
    ["", null],
  ])("reads %j as %s", (text, expected) => {
    // A refused text must give null, not a colour with a broken value.
    expect(HexColor.tryParse(text)?.value ?? null).toBe(expected);
  });

  it("compares colours by their normalised text", () => {
    expect(HexColor.tryParse("#abc")?.equals(HexColor.tryParse("AABBCC"))).toBe(true);
    expect(HexColor.tryParse("#abc")?.hashCode()).toBe(HexColor.tryParse("aabbcc")?.hashCode());
    // The same text as a bare string is not equal.
    expect(HexColor.tryParse("#abc")?.equals("#AABBCC")).toBe(false);
  });
});
