/*
 * Edits styled text held as a list of segments, with offsets and lengths counted in UTF-16 code
 * units from the start of the list. Each function walks the segments once, tracking where the
 * current one starts, and returns new lists while leaving the input list as it was. Neighbouring
 * segments with equal styles are not joined here.
 */
import type { Mark } from "../model/block-type";
import { StyledSegment, type Attributes } from "../model/styled-segment";

/** Inserts text at a local offset; at a boundary the earlier segment receives it. */
export function spliceInsert(
  segments: readonly StyledSegment[],
  offset: number,
  text: string,
  styles?: ReadonlySet<Mark>,
  attributes?: Attributes,
): StyledSegment[] {
  if (segments.length === 0) return [new StyledSegment(text, styles ?? [], attributes ?? {})];
  const out: StyledSegment[] = [];
  let start = 0;
  let placed = false;
  for (const seg of segments) {
    const end = start + seg.text.length;
    // The first segment that reaches the offset takes the text: with "ab" and "cd", offset 2 puts
    // it after "ab", in the styles of "ab".
    if (!placed && end >= offset) {
      const at = offset - start;
      // Styles given without attributes start with no attributes, so such text inserted inside a
      // link does not inherit the url.
      const newAttributes = attributes ?? (styles === undefined ? seg.attributes : {});
      const before = seg.text.slice(0, at);
      const after = seg.text.slice(at);
      if (before.length > 0) out.push(seg.withText(before));
      out.push(new StyledSegment(text, styles ?? seg.styles, newAttributes));
      if (after.length > 0) out.push(seg.withText(after));
      placed = true;
    } else {
      out.push(seg);
    }
    start = end;
  }
  if (!placed) out.push(new StyledSegment(text, styles ?? segments[segments.length - 1]!.styles, attributes ?? {}));
  return out;
}

/** Deletes `length` code units at a local offset. */
export function spliceDelete(segments: readonly StyledSegment[], offset: number, length: number): StyledSegment[] {
  const out: StyledSegment[] = [];
  const end = offset + length;
  let start = 0;
  for (const seg of segments) {
    const segEnd = start + seg.text.length;
    if (segEnd <= offset || start >= end) {
      out.push(seg);
    } else {
      // Deleting 2 units at offset 2 from "abc" and "def" leaves "ab" and "ef". A segment wholly
      // inside the range yields two empty pieces and disappears.
      const before = seg.text.slice(0, Math.max(offset - start, 0));
      const after = seg.text.slice(Math.min(end - start, seg.text.length));
      if (before.length > 0) out.push(seg.withText(before));
      if (after.length > 0) out.push(seg.withText(after));
    }
    start = segEnd;
  }
  return out;
}

/** Splits a segment list at a local offset into a left and a right list. */
export function splitSegmentsAt(segments: readonly StyledSegment[], offset: number): [StyledSegment[], StyledSegment[]] {
  const left: StyledSegment[] = [];
  const right: StyledSegment[] = [];
  let start = 0;
  for (const seg of segments) {
    const end = start + seg.text.length;
    // A segment that ends exactly at the offset goes left whole, so a split on a boundary cuts no
    // text.
    if (end <= offset) left.push(seg);
    else if (start >= offset) right.push(seg);
    else {
      left.push(seg.withText(seg.text.slice(0, offset - start)));
      right.push(seg.withText(seg.text.slice(offset - start)));
    }
    start = end;
  }
  return [left, right];
}
