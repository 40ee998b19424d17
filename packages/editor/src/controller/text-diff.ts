/** One change between two texts. */
export class TextDiff {
  constructor(
    readonly start: number,
    readonly deletedLength: number,
    readonly insertedText: string,
  ) {}

  get isInsert(): boolean {
    return this.deletedLength === 0 && this.insertedText.length > 0;
  }
}

/** The change from the old to the new text; with an anchor (the new caret) an ambiguous change is placed at the caret. */
export function diffTexts(oldText: string, newText: string, anchor?: number): TextDiff | undefined {
  if (oldText === newText) return undefined;
  if (anchor !== undefined) {
    const delta = newText.length - oldText.length;
    if (delta > 0) {
      const s = anchor - delta;
      if (s >= 0 && s <= oldText.length && newText.startsWith(oldText.slice(0, s)) && newText.slice(anchor) === oldText.slice(s))
        return new TextDiff(s, 0, newText.slice(s, anchor));
    } else if (delta < 0) {
      if (anchor >= 0 && anchor - delta <= oldText.length && newText.slice(0, anchor) === oldText.slice(0, anchor) && newText.slice(anchor) === oldText.slice(anchor - delta))
        return new TextDiff(anchor, -delta, "");
    }
  }
  const shorter = Math.min(oldText.length, newText.length);
  let p = 0;
  while (p < shorter && oldText.charCodeAt(p) === newText.charCodeAt(p)) p++;
  let q = 0;
  while (q < shorter - p && oldText.charCodeAt(oldText.length - 1 - q) === newText.charCodeAt(newText.length - 1 - q)) q++;
  return new TextDiff(p, oldText.length - p - q, newText.slice(p, newText.length - q));
}
