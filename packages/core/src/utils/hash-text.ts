// A stable 32-bit hash of a text, for value types that expose `hashCode()`
// next to `equals`.
export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * FNV-1a over the text's UTF-16 code units, as a 32-bit signed integer: spreads near-equal texts
 * (ids that differ in one character) further apart than {@link hashText}, for keys of whole batches.
 */
export function fnv1aHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}
