/*
 * Draws the two decorative pictures for a day's empty states, one for a day with no entries and
 * one for a day with everything completed. Both are inline SVGs without state or props, built from
 * two shared attribute sets that are spread onto the shapes: one for strokes, one for faint fills.
 * Colour comes only from `currentColor`, so the surrounding text colour decides it.
 */
import type { ReactNode } from "react";
import styles from "./entry-list-placeholders.module.css";

// Line drawings in the current text colour, so they take the theme's on-surface tint.
const line = { fill: "none", stroke: "currentColor", strokeWidth: 3, strokeLinecap: "round", strokeLinejoin: "round" } as const;
/**
 * Sets no stroke, so the ground ellipse under each figure is a faint patch without an outline.
 */
const soft = { fill: "currentColor", opacity: 0.12 } as const;

/** A figure sitting cross-legged with closed eyes: the day with nothing planned. */
export function MeditatingFigure(): ReactNode {
  // Hidden from assistive technology because the caption beside the drawing carries the meaning.
  // Where a shape needs a thinner stroke, `strokeWidth` must stay after `{...line}`: the later
  // attribute wins, and placed before it the shared 3 would apply.
  return (
    <svg className={styles.dayArt} viewBox="0 0 150 120" width={150} aria-hidden="true" data-testid="day-art-meditating">
      <ellipse cx={75} cy={108} rx={46} ry={7} {...soft} />
      <circle cx={75} cy={30} r={13} {...line} />
      <path d="M69 30 q2 2 4 0 M77 30 q2 2 4 0 M72 36 q3 2 6 0" {...line} strokeWidth={2} />
      <path d="M75 43 C73 56 73 70 75 82" {...line} />
      <path d="M75 52 C64 56 56 64 50 74 C47 80 44 84 40 88" {...line} />
      <path d="M75 52 C86 56 94 64 100 74 C103 80 106 84 110 88" {...line} />
      <circle cx={39} cy={90} r={3} {...line} strokeWidth={2} />
      <circle cx={111} cy={90} r={3} {...line} strokeWidth={2} />
      <path d="M42 94 C56 86 94 86 108 94" {...line} />
      <path d="M36 98 C52 110 98 110 114 98" {...line} />
      <path d="M56 98 C66 94 84 94 94 98" {...line} strokeWidth={2} />
      <path d="M52 12 l-5 -5 M98 12 l5 -5 M75 8 v-6" {...line} strokeWidth={2} opacity={0.6} />
    </svg>
  );
}

/** A figure leaping with both arms up among confetti: every task of the day done. */
export function JumpingFigure(): ReactNode {
  // The feet end at y 98 and 94 while the ground ellipse is centred at 112, and that gap makes the
  // leap. Each confetti square turns about its own centre: x 34, y 16 and size 6 give `rotate(20
  // 37 19)`, so moving a square means changing those two numbers as well.
  return (
    <svg className={styles.dayArt} viewBox="0 0 150 120" width={150} aria-hidden="true" data-testid="day-art-jumping">
      <ellipse cx={75} cy={112} rx={24} ry={4} {...soft} />
      <circle cx={75} cy={24} r={12} {...line} />
      <circle cx={70.5} cy={22} r={1.5} fill="currentColor" />
      <circle cx={79.5} cy={22} r={1.5} fill="currentColor" />
      <path d="M69 27 q6 6 12 0" {...line} strokeWidth={2} />
      <path d="M75 36 C74 48 74 60 73 70" {...line} />
      <path d="M75 44 L61 40 Q55 30 50 17" {...line} />
      <path d="M75 44 L89 40 Q95 30 100 16" {...line} />
      <path d="M73 70 C66 74 60 78 56 84 C58 90 62 94 66 98" {...line} />
      <path d="M73 70 C80 74 86 78 90 84 C94 88 98 92 102 94" {...line} />
      <path d="M62 104 v5 M75 102 v6 M88 104 v5" {...line} strokeWidth={2} opacity={0.5} />
      <rect x={34} y={16} width={6} height={6} rx={1} fill="currentColor" transform="rotate(20 37 19)" />
      <rect x={112} y={30} width={6} height={6} rx={1} fill="currentColor" transform="rotate(-25 115 33)" />
      <circle cx={44} cy={46} r={3} fill="currentColor" opacity={0.6} />
      <circle cx={108} cy={10} r={2.5} fill="currentColor" opacity={0.6} />
      <path d="M26 36 l5 -3 M120 54 l5 2 M40 66 l-4 4" {...line} strokeWidth={2} />
      <path d="M104 60 l4 -7 l4 7 z" fill="currentColor" opacity={0.8} />
    </svg>
  );
}
