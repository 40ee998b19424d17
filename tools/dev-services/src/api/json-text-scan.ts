// JSON.parse hides two things that the client's SQL sees in the stored text: a key written twice
// (JSON.parse keeps the last copy, json_each lists both) and a whole number written "1.0" or "1E0"
// (JSON.parse gives 1, json_each calls it a real). So the text itself is scanned for them.

/**
 * What the JSON text holds that its decoded value hides from the client's SQL checks, or null: an
 * object with a key twice at any depth, or, with `wholeNumberItems`, an item of the top-level list or
 * object written as a number with a fraction or an exponent. `text` must be valid JSON.
 */
export function jsonTextProblem(text: string, wholeNumberItems: boolean): string | null {
  // Per open container: the keys seen so far, or null for an array.
  const open: (Set<string> | null)[] = [];
  let expectingKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      const end = stringEnd(text, i);
      const keys = open.at(-1);
      if (expectingKey && keys != null) {
        const key = JSON.parse(text.slice(i, end)) as string;
        if (keys.has(key)) return `holds the key ${JSON.stringify(key)} twice`;
        keys.add(key);
      }
      expectingKey = false;
      i = end - 1;
    } else if (c === 0x7b) {
      open.push(new Set());
      expectingKey = true;
    } else if (c === 0x5b) {
      open.push(null);
    } else if (c === 0x5d || c === 0x7d) {
      open.pop();
    } else if (c === 0x2c) {
      expectingKey = open.at(-1) != null;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      let end = i + 1;
      while (end < text.length && /[0-9.eE+-]/.test(text.charAt(end))) end++;
      const number = text.slice(i, end);
      if (wholeNumberItems && open.length === 1 && /[.eE]/.test(number)) return `writes the whole number ${number} with a fraction or an exponent`;
      i = end - 1;
    }
  }
  return null;
}

// The index just after the closing quote of the string that starts at `start`.
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x5c) i++;
    else if (c === 0x22) return i + 1;
  }
  return text.length;
}
