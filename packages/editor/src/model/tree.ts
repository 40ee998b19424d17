import { StyledSegment } from "./styled-segment";
import { TextBlock } from "./text-block";

/** Turns (depth, block) pairs in document order into a tree; stops at the first pair shallower than `minDepth`. */
export function buildTreeFromPairs(pairs: readonly (readonly [number, TextBlock])[], minDepth: number): TextBlock[] {
  return build(pairs, 0, pairs.length, minDepth);
}

function build(pairs: readonly (readonly [number, TextBlock])[], from: number, to: number, minDepth: number): TextBlock[] {
  const result: TextBlock[] = [];
  let i = from;
  while (i < to) {
    const [depth, block] = pairs[i]!;
    if (depth < minDepth) break;
    let j = i + 1;
    while (j < to && pairs[j]![0] > depth) j++;
    result.push(j > i + 1 ? block.copyWith({ children: build(pairs, i + 1, j, depth + 1) }) : block);
    i = j;
  }
  return result;
}

/** The normal form of a segment list: empty segments dropped, equally styled neighbours joined. */
export function mergeSegments(segments: readonly StyledSegment[]): readonly StyledSegment[] {
  if (segments.length === 0) return segments;
  const out: StyledSegment[] = [];
  for (const s of segments) {
    if (s.text.length === 0) continue;
    const last = out[out.length - 1];
    if (last !== undefined && last.sameFormat(s)) out[out.length - 1] = new StyledSegment(last.text + s.text, last.styles, last.attributes);
    else out.push(s);
  }
  return out;
}
