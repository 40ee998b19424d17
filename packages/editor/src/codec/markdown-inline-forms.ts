import type { InlineDecodeMatch } from "../schema/editor-schema";
import type { Attributes } from "../model/styled-segment";

// The inline forms of code spans and links.

const codePattern = /^`([^`]+)`/;
// The url may hold backslash escapes, so that a ")" of it does not end the link.
const bracketLinkPattern = /^\[([^\]]+)\]\(((?:\\.|[^)\\])+)\)/;
const escapedPunctuation = /\\([!-/:-@[-`{-~])/g;
const angleLinkPattern = /^<(https?:\/\/[^>]+)>/;
const bareLinkPattern = /^https?:\/\/[^\s<>[\])]+/;

/** A code span; a backtick inside the code is written between two spans as an escaped backtick. */
export function encodeCode(text: string): string {
  return text
    .split("`")
    .map((piece) => (piece.length > 0 ? `\`${piece}\`` : ""))
    .join("\\`");
}

export function decodeCode(text: string): InlineDecodeMatch | undefined {
  const m = codePattern.exec(text);
  return m === null ? undefined : { text: m[1]!, end: m[0].length, attributes: {} };
}

/** A link in bracket form; a "]" of the text is written between two links, a ")" or backslash of the url escaped by a backslash. */
export function encodeLink(text: string, attributes: Attributes): string {
  const raw = attributes["url"];
  const url = typeof raw === "string" ? raw.replace(/[\\)]/g, "\\$&") : "";
  return text
    .split("]")
    .map((piece) => (piece.length > 0 ? `[${piece}](${url})` : ""))
    .join("\\]");
}

export function decodeLink(text: string): InlineDecodeMatch | undefined {
  const bracket = bracketLinkPattern.exec(text);
  if (bracket !== null) return { text: bracket[1]!, end: bracket[0].length, attributes: { url: bracket[2]!.replace(escapedPunctuation, "$1") } };
  const angle = angleLinkPattern.exec(text);
  if (angle !== null) return { text: angle[1]!, end: angle[0].length, attributes: { url: angle[1]! } };
  const bare = bareLinkPattern.exec(text);
  if (bare !== null) return { text: bare[0], end: bare[0].length, attributes: { url: bare[0] } };
  return undefined;
}
