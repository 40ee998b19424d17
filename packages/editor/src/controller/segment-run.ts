import type { SegmentBoundary } from "../model/block-type";
import type { StyledSegment } from "../model/styled-segment";

/** A segment located in the document, in local, model and display offsets. */
export interface SegmentRun {
  readonly blockIndex: number;
  readonly segment: StyledSegment;
  readonly localStart: number;
  readonly localEnd: number;
  readonly modelStart: number;
  readonly modelEnd: number;
  readonly displayStart: number;
  readonly displayEnd: number;
}

export type { SegmentBoundary };
