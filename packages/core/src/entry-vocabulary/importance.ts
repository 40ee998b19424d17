/** How important an entry is; stored as the integers 1 (high), 2 (medium), 3 (low). */
export type Importance = "high" | "medium" | "low";

const storedValues: Readonly<Record<Importance, number>> = { high: 1, medium: 2, low: 3 };

// The standard material red, orange and blue, as 0xAARRGGBB (the design system's colour value).
const colors: Readonly<Record<Importance, number>> = {
  high: 0xfff44336,
  medium: 0xffff9800,
  low: 0xff2196f3,
};

/** The members of `Importance`, in declaration order (`values`). */
export const Importance = {
  high: "high",
  medium: "medium",
  low: "low",
  values: ["high", "medium", "low"] as readonly Importance[],

  /** The stored integer: high 1, medium 2, low 3. */
  value(importance: Importance): number {
    return storedValues[importance];
  },

  /** The colour that marks the importance: high red, medium orange, low blue. */
  color(importance: Importance): number {
    return colors[importance];
  },

  /** The member stored as `value`, or null for any other value (0, 4, null). */
  byValue(value: number | null | undefined): Importance | null {
    return Importance.values.find((importance) => storedValues[importance] === value) ?? null;
  },
} as const;
