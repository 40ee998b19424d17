/*
 * Checks the text helpers on edge cases such as empty text, accented letters and characters
 * outside the basic plane.
 */
import { describe, expect, it } from "vitest";
import { capitalize, escapeRegExp, pluralize, truncate, utf8Length } from "./string-x";

describe("text helpers", () => {
  // Each emoji takes two UTF-16 units but counts as one character, so sixteen of them lose just
  // the last.
  it.each([
    ["exactly15chars!", "exactly15chars!"],
    ["sixteen chars!!!", "sixteen chars!!..."],
    ["", ""],
    ["😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀", "😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀..."],
  ])("truncate(%j) is %j", (text, expected) => {
    expect(truncate(text)).toBe(expected);
  });

  it.each([
    ["hello world", "Hello world"],
    ["éclair", "Éclair"],
    ["", ""],
    ["Already", "Already"],
  ])("capitalize(%j) is %j", (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it.each([
    [1, "1 Sub-Entry"],
    [0, "0 Sub-Entries"],
    [2, "2 Sub-Entries"],
  ])("pluralize with count %i", (count, expected) => {
    expect(`${count} ${pluralize("Sub-Entr", count, "y", "ies")}`).toBe(expected);
  });

  // Node's own byte count serves as the reference, so no expected numbers are written by hand.
  it.each([
    ["ASCII", "plain text"],
    ["two-byte letters", "Größe café"],
    ["three-byte letters", "日本語のメモ"],
    ["a surrogate pair", "note 📝 done"],
  ])("counts the UTF-8 bytes of %s", (_, text) => {
    expect(utf8Length(text)).toBe(Buffer.byteLength(text, "utf8"));
  });

  // Each second text would match the first if it were used as an unescaped pattern, as "axb" does
  // for "a.b".
  it.each([
    ["a.b", "axb"],
    ["(x|y)", "x"],
    ["a+?", "aa"],
    ["[ab]{2}", "ab"],
    ["c:\\d", "c:1"],
  ])("escapeRegExp(%j) matches that text literally, not %j", (text, other) => {
    const pattern = new RegExp(`^${escapeRegExp(text)}$`);
    expect([pattern.test(text), pattern.test(other)]).toEqual([true, false]);
  });
});
