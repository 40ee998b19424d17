/*
 * Pins down the built-in aesthetics: lookup by stored id, their order and radii, copying with one
 * flag changed, and the switch between two of them.
 */
import { describe, expect, it } from "vitest";
import { VeltAesthetics } from "./velt-aesthetic.js";

/**
 * `entryRowCards` comes last, which makes it the "flag 5" of the cases below.
 */
const flags = (a: typeof VeltAesthetics.calm) =>
  [a.lowercaseLabels, a.neutralSelection, a.hairlines, a.flatShell, a.entryRowCards];

describe("VeltAesthetics", () => {
  it.each([
    [undefined, "calm"],
    [null, "calm"],
    ["", "calm"],
    ["Terminal", "calm"],
    ["terminal", "terminal"],
    ["editorial", "editorial"],
  ])("resolve(%s) gives %s", (id, expected) => {
    // Ids match exactly, so "Terminal" falls back to calm just as a missing id does.
    expect(VeltAesthetics.resolve(id).id).toBe(expected);
  });

  it("holds editorial, calm and terminal in order with their radii", () => {
    expect(VeltAesthetics.all.map((a) => [a.id, a.radii.mode, a.radii.chip, a.radii.btn, a.radii.card, a.radii.mark])).toEqual([
      ["editorial", "regular", 6, 9, 14, 2],
      ["calm", "rounded", 999, 14, 24, 999],
      ["terminal", "sharp", 0, 0, 0, 0],
    ]);
    expect(VeltAesthetics.terminal.textPrefix).toBe("## ");
    expect(VeltAesthetics.terminal.isSharp).toBe(true);
    expect(VeltAesthetics.calm.isSharp).toBe(false);
  });
});

describe("VeltAesthetic.copyWith", () => {
  it("keeps flag 5 when no value is given", () => {
    expect(VeltAesthetics.terminal.copyWith().entryRowCards).toBe(false);
    // `toBe` checks identity: with nothing to change, no new object is built.
    expect(VeltAesthetics.terminal.copyWith({})).toBe(VeltAesthetics.terminal);
  });

  it("sets flag 5 and keeps every other field", () => {
    const copy = VeltAesthetics.terminal.copyWith({ entryRowCards: true });
    expect(flags(copy)).toEqual([true, true, true, true, true]);
    expect(flags(VeltAesthetics.terminal)).toEqual([true, true, true, true, false]);
    // The copy shares the radii object, whereas the constructor copies the font lists, so those
    // are compared by content.
    expect(copy.radii).toBe(VeltAesthetics.terminal.radii);
    expect(copy.bodyFontFamilies).toEqual(["JetBrains Mono", "monospace"]);
    expect(copy.isSharp).toBe(true);
  });
});

describe("VeltAesthetic.lerp", () => {
  it("switches at the midpoint without blending", () => {
    const { calm, terminal } = VeltAesthetics;
    expect(calm.lerp(terminal, 0.49)).toBe(calm);
    expect(calm.lerp(terminal, 0.5)).toBe(terminal);
    // With no other aesthetic to switch to, the midpoint does not matter.
    expect(calm.lerp(null, 0.9)).toBe(calm);
  });
});
