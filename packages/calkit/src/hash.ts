import { hashText } from "@tessik/core";

// Order-sensitive 32-bit hash of a few numbers and texts, for value types
// that expose `hashCode()` next to `equals`.
export function hashValues(...parts: readonly (number | string)[]): number {
  let h = 17;
  for (const part of parts) {
    h = Math.imul(h, 31) + hashPart(part);
    h |= 0;
  }
  return h;
}

function hashPart(part: number | string): number {
  if (typeof part === "number") return Number.isInteger(part) ? part | 0 : hashText(String(part));
  return hashText(part);
}
