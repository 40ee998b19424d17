// A stable 32-bit hash of a text, for value types that expose `hashCode()`
// next to `equals`.
export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
