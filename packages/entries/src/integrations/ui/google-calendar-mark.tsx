/*
 * Draws a calendar page as inline SVG with fixed colours, whatever the theme, and hides it from
 * screen readers; the band and corner come after the white page because later shapes paint over
 * earlier ones.
 */
import type { ReactNode } from "react";

/** The Google Calendar mark of the integration rows, 22 by 22. */
export function GoogleCalendarMark(): ReactNode {
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden>
      <rect x={1} y={1} width={20} height={20} rx={4} fill="#ffffff" stroke="#4285f4" strokeWidth={2} />
      <rect x={1} y={1} width={20} height={6} rx={3} fill="#4285f4" />
      <rect x={15} y={15} width={6} height={6} rx={2} fill="#fbbc04" />
      <text x={11} y={18} textAnchor="middle" fontSize={9} fontWeight={700} fill="#1a73e8" fontFamily="sans-serif">
        31
      </text>
    </svg>
  );
}
