const quote = '"'.charCodeAt(0);
const backslash = "\\".charCodeAt(0);
const colon = ":".charCodeAt(0);
const comma = ",".charCodeAt(0);
const openBrace = "{".charCodeAt(0);
const closeBrace = "}".charCodeAt(0);

// Where a text of a rank map ends: at its closing quote, or -1 at a backslash or a control character
// (which JSON writes escaped or not at all) or at the end of the text.
function textEnd(text: string, at: number): number {
  for (let i = at; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === quote) return i;
    if (code === backslash || code < 0x20) return -1;
  }
  return -1;
}

/**
 * The ranks of a stored rank map as `JSON.stringify` writes one ('{"date":"a0","collection":"b1"}'):
 * no blanks, no escapes, texts only. Every list row holds one, and `JSON.parse` takes longer over
 * these few characters than over the rest of the row's own values. Null for any other text (and for
 * a "__proto__" key, which only `JSON.parse` makes an own key), which `JSON.parse` then reads or refuses.
 */
export function scanRankMap(text: string): Record<string, string> | null {
  // A synced value may be a number, which JSON.parse reads and the converter refuses.
  if (typeof text !== "string") return null;
  const last = text.length - 1;
  if (text.charCodeAt(0) !== openBrace || text.charCodeAt(last) !== closeBrace) return null;
  const ranks: Record<string, string> = {};
  if (last === 1) return ranks;
  let at = 1;
  for (;;) {
    if (text.charCodeAt(at) !== quote) return null;
    const keyEnd = textEnd(text, at + 1);
    if (keyEnd < 0 || text.charCodeAt(keyEnd + 1) !== colon || text.charCodeAt(keyEnd + 2) !== quote) return null;
    const valueEnd = textEnd(text, keyEnd + 3);
    if (valueEnd < 0) return null;
    const key = text.slice(at + 1, keyEnd);
    if (key === "__proto__") return null;
    ranks[key] = text.slice(keyEnd + 3, valueEnd);
    if (valueEnd + 1 === last) return ranks;
    if (text.charCodeAt(valueEnd + 1) !== comma) return null;
    at = valueEnd + 2;
  }
}
