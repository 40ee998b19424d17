/**
 * The fixed-width decimal rank of a list position: its digits left-padded
 * with "0" to at least 5 characters; nothing for nothing.
 */
export function toRank(position: number): string;
export function toRank(position: number | null | undefined): string | null;
export function toRank(position: number | null | undefined): string | null {
  if (position == null) return null;
  return String(position).padStart(5, "0");
}
