import type { DecodeMatch, EncodeContext } from "../schema/editor-schema";
import type { TextBlock } from "../model/text-block";

// The block forms of the stored markdown dialect, one encoder and decoder per line form.

const thematicBreakPattern = /^([-*_])[ \t]*(\1[ \t]*){2,}$/;
const unorderedMarker = /^[-*+] /;
const taskMarker = /^[-*+] \[(x| )\] /;
const numberedMarker = /^\d+[.)] /;
const fenceOpening = /^(`{3,}|~{3,})(.*)$/;

/** The fence run and language when the line opens a code fence at its first column. */
export function fenceOf(line: string): { fence: string; language: string } | undefined {
  const m = fenceOpening.exec(line);
  return m === null ? undefined : { fence: m[1]!, language: m[2]!.trim() };
}

/** Whether the line closes a fence opened with the given run. */
export function closesFence(line: string, fence: string): boolean {
  const t = line.trimEnd();
  if (t.length < fence.length) return false;
  for (const c of t) if (c !== fence[0]) return false;
  return true;
}

export function decodeHeading(level: number): (line: string) => DecodeMatch | undefined {
  const hashes = "#".repeat(level);
  return (line) => {
    if (!line.startsWith(hashes)) return undefined;
    if (line.length === level) return { content: "", metadata: {} };
    if (line[level] !== " ") return undefined;
    let content = line.slice(level + 1).trimEnd();
    if (/^#+$/.test(content)) content = "";
    else content = content.replace(/ +#+\s*$/, "");
    return { content, metadata: {} };
  };
}

export function encodeHeading(level: number): (block: TextBlock, context: EncodeContext) => string {
  return (_block, { indent, text }) => {
    let content = text;
    const trailing = / (#+)\s*$/.exec(content);
    if (trailing !== null) content = `${content.slice(0, trailing.index)} \\${trailing[1]}`;
    else if (/^#+$/.test(content.trim())) content = `\\${content}`;
    return `${indent}${"#".repeat(level)} ${content}`;
  };
}

export function decodeTask(line: string): DecodeMatch | undefined {
  const m = taskMarker.exec(line);
  return m === null ? undefined : { content: line.slice(m[0].length), metadata: { checked: m[1] === "x" } };
}

export function encodeTask(block: TextBlock, { indent, text }: EncodeContext): string {
  return `${indent}- [${block.metadata["checked"] === true ? "x" : " "}] ${protectFirstLine(text, "- [ ] ")}`;
}

export function decodeListItem(line: string): DecodeMatch | undefined {
  return unorderedMarker.test(line) ? { content: line.slice(2), metadata: {} } : undefined;
}

export function encodeListItem(_block: TextBlock, { indent, text }: EncodeContext): string {
  return `${indent}- ${protectFirstLine(text, "- ")}`;
}

export function decodeNumbered(line: string): DecodeMatch | undefined {
  const m = numberedMarker.exec(line);
  return m === null ? undefined : { content: line.slice(m[0].length), metadata: {} };
}

export function encodeNumbered(_block: TextBlock, { indent, ordinal, text }: EncodeContext): string {
  return `${indent}${ordinal}. ${protectFirstLine(text, `${ordinal}. `)}`;
}

export function decodeQuote(line: string): DecodeMatch | undefined {
  return line.startsWith("> ") ? { content: line.slice(2), metadata: {} } : undefined;
}

export function encodeQuote(_block: TextBlock, { indent, text }: EncodeContext): string {
  return `${indent}> ${protectFirstLine(text, "> ")}`;
}

export function decodeDivider(line: string): DecodeMatch | undefined {
  return thematicBreakPattern.test(line) ? { content: "", metadata: {} } : undefined;
}

export function encodeDivider(_block: TextBlock, { indent }: EncodeContext): string {
  return `${indent}---`;
}

export function encodeCodeBlock(block: TextBlock): string {
  const code = block.plainText;
  const language = typeof block.metadata["language"] === "string" ? block.metadata["language"] : "";
  // A longer fence keeps a code line made of backticks inside the block.
  let fence = "```";
  for (const line of code.split("\n")) if (closesFence(line, fence)) fence = "`".repeat(line.trimEnd().length + 1);
  return `${fence}${language}\n${code}\n${fence}`;
}

export function encodeParagraph(_block: TextBlock, { indent, text }: EncodeContext): string {
  let content = text;
  if (/^#{1,6}( |$)/.test(content)) content = `\\${content}`;
  else if (readsAsBlock(content.replace(/^ {0,3}/, "")) || (indent === "" && fenceOf(content) !== undefined)) content = escapeLead(content);
  return `${indent}${protectContinuationLines(content)}`;
}

const blockDecoders: readonly ((line: string) => DecodeMatch | undefined)[] = [
  ...[1, 2, 3, 4, 5, 6].map(decodeHeading),
  decodeTask,
  decodeListItem,
  decodeNumbered,
  decodeQuote,
  decodeDivider,
];

function readsAsBlock(line: string): boolean {
  return blockDecoders.some((d) => d(line) !== undefined);
}

// A marker line plus content that reads as another form (an item "---" would read as a divider) gets its
// content's first marker escaped; continuation lines that read as blocks are escaped the same way, so the
// chunk stays one block.
function protectFirstLine(text: string, marker: string): string {
  const content = decodeDivider(marker + text.split("\n")[0]) !== undefined ? escapeLead(text) : text;
  return protectContinuationLines(content);
}

function protectContinuationLines(content: string): string {
  if (!content.includes("\n")) return content;
  const lines = content.split("\n");
  for (let i = 1; i < lines.length; i++) {
    const line = lines[i]!;
    const stripped = line.replace(/^\s+/, "");
    if (stripped.length > 0 && (readsAsBlock(stripped) || fenceOf(line) !== undefined)) lines[i] = escapeLead(line);
  }
  return lines.join("\n");
}

const asciiPunctuation = /[!-/:-@[-`{-~]/;

/** The first marker character of a line escaped with a backslash (for digits, the "." or ")" after them). */
function escapeLead(line: string): string {
  const start = line.length - line.replace(/^\s+/, "").length;
  const digits = /^\d+[.)]/.exec(line.slice(start));
  const at = digits !== null ? start + digits[0].length - 1 : start;
  const c = line[at];
  if (c === undefined || c === "\\" || !asciiPunctuation.test(c)) return line;
  return `${line.slice(0, at)}\\${line.slice(at)}`;
}
