/** Length of one cycle of the loading mark (two full turns). */
export const loadingCycleMs = 1600;

/** Number of dots of the loading mark. */
export const loadingDotCount = 5;

/** Where one dot of the loading mark sits, in the mark's square. */
export interface LoadingDot {
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

/**
 * The dots at cycle position `t` (0..1) in a square of `size`: five dots
 * chasing each other around the centre over a half circle that breathes
 * between 0.7π and 1.3π, starting at the top.
 */
export function loadingDots(t: number, size: number): LoadingDot[] {
  const c = size / 2;
  const radius = 0.45 * size;
  const r = 0.07 * size;
  const base = 4 * Math.PI * t - Math.PI / 2;
  const spread = (1 + 0.3 * Math.sin(2 * Math.PI * t)) * Math.PI;
  const dots: LoadingDot[] = [];
  for (let i = 0; i < loadingDotCount; i++) {
    const angle = base + (spread * i) / (loadingDotCount - 1);
    dots.push({ x: c + radius * Math.cos(angle), y: c + radius * Math.sin(angle), r });
  }
  return dots;
}
