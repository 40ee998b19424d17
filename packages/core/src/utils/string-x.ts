const truncateLength = 15;

/** The text itself when it has at most 15 characters, else its first 15 followed by "...". */
export function truncate(text: string): string {
  const characters = [...text];
  return characters.length <= truncateLength ? text : `${characters.slice(0, truncateLength).join("")}...`;
}

/** The text with its first character upper-cased. */
export function capitalize(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** The text followed by `singular` when `count` is 1, else by `plural`. */
export function pluralize(text: string, count: number, singular: string, plural: string): string {
  return text + (count === 1 ? singular : plural);
}

/** The number of bytes of `text` in UTF-8 (lone surrogates count as the three bytes of U+FFFD). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** The text as a regular expression that matches it literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
