import { EntryType } from "./entry-type";
import type { EntryIconKeyMap } from "./entry-type";
import type { IconKey } from "./icon-key";
import type { TaskStatus } from "./task-status";

/**
 * A glyph of an entry kind: a code point of the design system's icon font in
 * its outline (stroke) or solid family, or a character of the text font.
 * Each icon-font glyph exists in the three icon styles at the same code point.
 */
export type EntryGlyph =
  | { readonly type: "icon"; readonly codePoint: number; readonly family: "outline" | "solid" }
  | { readonly type: "text"; readonly character: string };

/** The glyphs of one icon key: the base one, and for some keys their own for completed and cancelled tasks. */
export interface IconKeyGlyphSet {
  readonly base: EntryGlyph;
  readonly completed: EntryGlyph | null;
  readonly cancelled: EntryGlyph | null;
}

const outline = (codePoint: number): EntryGlyph => ({ type: "icon", codePoint, family: "outline" });
const solid = (codePoint: number): EntryGlyph => ({ type: "icon", codePoint, family: "solid" });

/** The glyphs of every icon key. */
export const IconKeyGlyphs: Readonly<Record<IconKey, IconKeyGlyphSet>> = Object.freeze({
  square: { base: outline(22287), completed: solid(16657), cancelled: solid(16429) },
  circle: { base: outline(16819), completed: solid(16649), cancelled: solid(16427) },
  triangle: { base: outline(23165), completed: null, cancelled: null },
  dot: { base: { type: "text", character: "\u2022" }, completed: solid(22933), cancelled: solid(16421) },
  dash: { base: outline(21247), completed: null, cancelled: null },
  calendar: { base: solid(16233), completed: null, cancelled: null },
});

/** The glyph an entry row draws for a task of that status: the completed or cancelled glyph where the key has one, else the base glyph. */
export function taskGlyph(key: IconKey, status: TaskStatus): EntryGlyph {
  const glyphs = IconKeyGlyphs[key];
  if (status === "completed") return glyphs.completed ?? glyphs.base;
  if (status === "cancelled") return glyphs.cancelled ?? glyphs.base;
  return glyphs.base;
}

/**
 * The glyph that stands for an entry kind in type pickers and menus: for
 * tasks the key's completed-task glyph when it has one, for notes and events
 * the base glyph; the key is the user's from `userMap`, else the kind's default.
 */
export function entryTypeDisplayIcon(kind: EntryType, userMap: EntryIconKeyMap | null | undefined): EntryGlyph {
  const glyphs = IconKeyGlyphs[EntryType.iconKey(kind, userMap)];
  return kind === "task" ? (glyphs.completed ?? glyphs.base) : glyphs.base;
}
