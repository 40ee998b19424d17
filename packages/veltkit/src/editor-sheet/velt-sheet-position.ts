/** Where an editor sheet rests: at its minimum, its mid size or its maximum. */
export const VeltSheetPosition = { min: "min", mid: "mid", max: "max" } as const;
export type VeltSheetPosition = (typeof VeltSheetPosition)[keyof typeof VeltSheetPosition];

/** What a mid-size builder is given to compute the sheet's mid height. */
export interface VeltSheetMidContext {
  /** The height of the sheet's area, below the pinned bar (px). */
  readonly availableHeight: number;
  /** The large header's height; 0 without one. */
  readonly reservedHeight: number;
}

/** What a sheet header builder is given. */
export interface VeltSheetHeaderState {
  /** The sheet stands within 0.005 of its maximum size. */
  readonly isAtMax: boolean;
}
