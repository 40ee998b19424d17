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
