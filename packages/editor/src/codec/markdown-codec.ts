/*
 * Turns a tree of blocks into markdown text and back, taking block and inline syntax from the
 * codecs that the schema holds. Encoding walks the tree depth first, escapes and wraps each run of
 * text, then joins the resulting lines with one or two line breaks. Decoding splits the text into
 * chunks, reads depth from the indent, lets the schema's codecs compete for each chunk and parses
 * its inline marks. Depths are repaired before the tree is built from them. One set of inline
 * tables is built per decode and passed down, and its sticky pattern is repositioned before every
 * match.
 */
import { escapeRegExp } from "@tessik/core";
import { BlockType, type Mark } from "../model/block-type";
import { generateBlockId } from "../model/block-id";
import { Document } from "../model/document";
import { StyledSegment, type Attributes } from "../model/styled-segment";
import { TextBlock, type BlockMetadata } from "../model/text-block";
import { buildTreeFromPairs } from "../model/tree";
import { Format, type EditorSchema, type InlineCodec, type InlineDecodeMatch } from "../schema/editor-schema";
import { closesFence, fenceOf } from "./markdown-block-forms";

/**
 * The text may span several lines when the block holds soft breaks. The type is kept because
 * encode() picks the separator from the types of two neighbours.
 */
interface EncodedLine {
  readonly text: string;
  readonly blockType: BlockType;
}

/**
 * The same marker stands on both sides of the run. A combined entry carries two marks.
 */
interface WrapEntry {
  readonly marks: readonly Mark[];
  readonly marker: string;
}

/**
 * The function gets the text from the current position to its end, and the end it reports is the
 * number of characters consumed.
 */
interface DecodeEntry {
  readonly mark: Mark;
  readonly decode: (text: string) => InlineDecodeMatch | undefined;
}

/**
 * Capture group n of the alternation belongs to alternatives[n - 1], so the two must be built from
 * the same list in the same order.
 */
interface InlineTables {
  readonly wraps: readonly WrapEntry[];
  readonly decoders: readonly DecodeEntry[];
  readonly alternation: RegExp | undefined;
  readonly alternatives: readonly WrapEntry[];
}

const plainEscapes = /[\\*_~[\]`]/g;
// A plain address would read back as a link; escaping its colon keeps it text.
const bareAddress = /(https?)(:\/\/)/g;
/**
 * Without the global flag, test() keeps no position between calls, so this shared pattern can be
 * used for single characters.
 */
const asciiPunctuation = /[!-/:-@[-`{-~]/;

/** Converts between a document and the stored markdown text, driven by the schema. */
export class MarkdownCodec {
  constructor(readonly schema: EditorSchema) {}

  /** The document as markdown. */
  encode(document: Document): string {
    const lines: EncodedLine[] = [];
    this.encodeBlocks(document.roots, 0, lines);
    let out = "";
    lines.forEach((line, i) => {
      if (i > 0) {
        const previous = lines[i - 1]!;
        const tight =
          // An item written on several lines stands apart, so its neighbours are not read into it.
          (this.schema.isListLike(previous.blockType) &&
            this.schema.isListLike(line.blockType) &&
            !previous.text.includes("\n") &&
            !line.text.includes("\n")) ||
          previous.text.length === 0;
        // Two one-line list items give "- a\n- b", while two paragraphs get a blank line between
        // them.
        out += tight ? "\n" : "\n\n";
      }
      out += line.text;
    });
    return out;
  }

  /**
   * Pushes a block before its children, so the lines come out in document order. Each level adds
   * two spaces, which stripIndent() counts back as one level.
   */
  private encodeBlocks(blocks: readonly TextBlock[], depth: number, lines: EncodedLine[]): void {
    let counter = 0;
    for (const block of blocks) {
      const text = this.encodeSegments(block.segments);
      const indent = "  ".repeat(depth);
      // Numbering belongs to one list of siblings: numbered, numbered, paragraph, numbered gives
      // 1, 2, 0, 1. Children start again because each recursive call has its own counter.
      counter = block.blockType === BlockType.numberedList ? counter + 1 : 0;
      const codec = this.schema.blockDef(block.blockType).codecs?.get(Format.markdown);
      // A codec receives the indent and must place it itself. Only the fallback, for a type with
      // no encoder or an undefined result, adds it here.
      const encoded = codec?.encode?.(block, { indent, ordinal: counter, text }) ?? indent + text;
      lines.push({ text: encoded, blockType: block.blockType });
      if (block.children.length > 0) this.encodeBlocks(block.children, depth + 1, lines);
    }
  }

  private inlineTables(): InlineTables {
    const wraps: WrapEntry[] = [];
    const decoders: DecodeEntry[] = [];
    const visit = (mark: Mark, codecs: ReadonlyMap<Format, InlineCodec> | undefined) => {
      const codec = codecs?.get(Format.markdown);
      if (codec?.wrap !== undefined) wraps.push({ marks: [mark], marker: codec.wrap });
      if (codec?.decode !== undefined) decoders.push({ mark, decode: codec.decode });
    };
    for (const [mark, def] of this.schema.inlineStyles) visit(mark, def.codecs);
    for (const [mark, def] of this.schema.inlineEntities) visit(mark, def.style.codecs);
    // A regular expression takes the first alternative that matches, so longer markers must come
    // first. Otherwise "*" would match at the start of "**".
    const sorted = [...wraps].sort((a, b) => b.marker.length - a.marker.length);
    const combined: WrapEntry[] = [];
    // Each pair of different wraps also gets a joined marker, longer part first: "**" and "*" give
    // "***" on both sides.
    for (let i = 0; i < sorted.length; i++)
      for (let j = i + 1; j < sorted.length; j++)
        combined.push({ marks: [...sorted[i]!.marks, ...sorted[j]!.marks], marker: sorted[i]!.marker + sorted[j]!.marker });
    combined.sort((a, b) => b.marker.length - a.marker.length);
    // Joined markers go before single ones, else "***x***" would match "**" first and leave a
    // stray "*" in the text.
    const alternatives = [...combined, ...sorted];
    // With no wraps the pattern would be empty and match nothing at every position, so it is left
    // undefined. The "y" flag ties a match to lastIndex, and "." stops at a line break, so a pair
    // of markers cannot span lines.
    const alternation =
      alternatives.length === 0
        ? undefined
        : new RegExp(alternatives.map((a) => `${escapeRegExp(a.marker)}(.+?)${escapeRegExp(a.marker)}`).join("|"), "y");
    return { wraps: sorted, decoders, alternation, alternatives };
  }

  // Every segment is wrapped on its own and every line of it separately, with its marker characters
  // escaped, so that what is written reads back as the same runs.
  private encodeSegments(segments: readonly StyledSegment[]): string {
    const wrapOrder = this.wrapOrder();
    const encoders = this.encoderMap();
    let out = "";
    trimTrailingBreaks(segments).forEach((segment) => {
      const text = segment.text;
      const wanted = wrapOrder.filter((w) => segment.styles.has(w.mark));
      const pieces = text.split("\n");
      pieces.forEach((piece, i) => {
        // Two spaces before the break mark it as a hard one and keep an empty line from looking
        // like a block boundary. After a space they would swallow it, and at the start they would
        // read as indent, so a backslash is used there.
        if (i > 0) out += out.length === 0 || out.endsWith(" ") ? "\\\n" : "  \n";
        if (piece.length === 0) return;
        let body = piece;
        let encoded = false;
        // Encoders run in the order of the segment's styles, each on the result of the one before.
        // Their output skips escapePlain(), which would escape the syntax they just wrote.
        for (const mark of segment.styles) {
          const encode = encoders.get(mark);
          if (encode !== undefined) {
            body = encode(body, segment.attributes);
            encoded = true;
          }
        }
        if (!encoded) body = escapePlain(body);
        if (wanted.length === 0 || encoded) {
          out += wanted.length === 0 ? body : wrap(body, wanted.map((w) => w.marker));
          return;
        }
        // Whitespace at the edges of a wrapped run is written outside it, so a line never starts with "* ".
        const lead = /^\s*/.exec(body)![0];
        // The trailing part is measured after the leading one, so a piece of nothing but spaces is
        // not counted twice. Its core is then empty and it is written without markers.
        const trail = /\s*$/.exec(body.slice(lead.length))![0];
        const core = body.slice(lead.length, body.length - trail.length);
        out += core.length === 0 ? body : lead + wrap(core, wanted.map((w) => w.marker)) + trail;
      });
    });
    return out;
  }

  /**
   * Longest marker first, with ties settled by comparing the markers, so the order of nesting does
   * not depend on the order of the schema.
   */
  private wrapOrder(): { mark: Mark; marker: string }[] {
    const order: { mark: Mark; marker: string }[] = [];
    for (const [mark, def] of this.schema.inlineStyles) {
      const wrap = def.codecs?.get(Format.markdown)?.wrap;
      if (wrap !== undefined) order.push({ mark, marker: wrap });
    }
    for (const [mark, def] of this.schema.inlineEntities) {
      const wrap = def.style.codecs?.get(Format.markdown)?.wrap;
      if (wrap !== undefined) order.push({ mark, marker: wrap });
    }
    return order.sort((a, b) => b.marker.length - a.marker.length || (a.marker < b.marker ? -1 : a.marker > b.marker ? 1 : 0));
  }

  private encoderMap(): Map<Mark, (text: string, attributes: Attributes) => string> {
    const map = new Map<Mark, (text: string, attributes: Attributes) => string>();
    for (const [mark, def] of this.schema.inlineStyles) {
      const encode = def.codecs?.get(Format.markdown)?.encode;
      if (encode !== undefined) map.set(mark, encode);
    }
    for (const [mark, def] of this.schema.inlineEntities) {
      const encode = def.style.codecs?.get(Format.markdown)?.encode;
      if (encode !== undefined) map.set(mark, encode);
    }
    return map;
  }

  /** The document stored in a markdown text; never fails. */
  decode(text: string): Document {
    if (text.length === 0) return Document.empty;
    const chunks = this.splitBlocks(text);
    if (chunks.length === 0) return Document.empty;
    const tables = this.inlineTables();
    const pairs: [number, TextBlock][] = chunks.map((chunk) => {
      // A fenced chunk is tested before any indent is removed and lands at depth 0, so its code
      // passes through neither indent nor inline decoding.
      if (fenceOf(chunk.split("\n", 1)[0]!) !== undefined) return [0, this.decodeFencedCodeBlock(chunk)];
      const [depth, rest] = stripIndent(chunk);
      return [depth, this.decodeBlock(rest, tables)];
    });
    this.normalizeDepths(pairs);
    return new Document(buildTreeFromPairs(pairs, 0));
  }

  private splitBlocks(text: string): string[] {
    const chunks: string[] = [];
    let buffer: string[] = [];
    let fence: string | undefined;
    const flush = () => {
      if (buffer.length === 0) return;
      // Adjacent lines become separate blocks only if every one of them reads as a block, as in "-
      // a\n- b". One plain line among them keeps the whole run together, which is how an item with
      // a soft break stays one block.
      if (buffer.length > 1 && buffer.every((line) => this.looksLikeBlock(line))) chunks.push(...buffer);
      else chunks.push(buffer.join("\n"));
      buffer = [];
    };
    for (const line of text.split("\n")) {
      // Inside a fence blank lines and block prefixes are plain content, so nothing but the
      // closing line ends the chunk.
      if (fence !== undefined) {
        buffer.push(line);
        if (closesFence(line, fence)) {
          chunks.push(buffer.join("\n"));
          buffer = [];
          fence = undefined;
        }
        continue;
      }
      const opening = fenceOf(line);
      if (opening !== undefined) {
        flush();
        fence = opening.fence;
        buffer = [line];
      } else if (line.length > 0) {
        buffer.push(line);
      } else {
        flush();
      }
    }
    // An unclosed fence takes the rest of the text. Emptying the buffer stops flush() from adding
    // it a second time.
    if (fence !== undefined) {
      chunks.push(buffer.join("\n"));
      buffer = [];
    }
    flush();
    return chunks;
  }

  private looksLikeBlock(line: string): boolean {
    // All leading whitespace is dropped, so nested items are recognised at any depth.
    const stripped = line.replace(/^\s+/, "");
    if (stripped.length === 0) return false;
    for (const def of this.schema.blocks.values()) if (def.codecs?.get(Format.markdown)?.decode?.(stripped) !== undefined) return true;
    return false;
  }

  private decodeFencedCodeBlock(chunk: string): TextBlock {
    const lines = chunk.split("\n");
    const opening = fenceOf(lines[0]!)!;
    // Without a closing line the end stays past the last line, and all of the remaining text is
    // code.
    let end = lines.length;
    for (let i = 1; i < lines.length; i++)
      if (closesFence(lines[i]!, opening.fence)) {
        end = i;
        break;
      }
    const code = lines.slice(1, end).join("\n");
    let type: BlockType = BlockType.paragraph;
    // The code type is found by its label. A schema without that label yields a paragraph holding
    // the code.
    for (const [t, def] of this.schema.blocks) if (def.label === "Code Block") type = t;
    return new TextBlock({
      id: generateBlockId(),
      blockType: type,
      segments: [new StyledSegment(code)],
      metadata: opening.language.length > 0 ? { language: opening.language } : {},
    });
  }

  private decodeBlock(text: string, tables: InlineTables): TextBlock {
    const line = text.replace(/^ {1,3}/, "");
    let best: { type: BlockType; content: string; metadata: BlockMetadata } | undefined;
    for (const [type, def] of this.schema.blocks) {
      const match = def.codecs?.get(Format.markdown)?.decode?.(line);
      // The shortest remaining content wins, meaning the codec that consumed the longest prefix.
      // For "- [ ] t", a match leaving "t" beats one leaving "[ ] t". On a tie the earlier type in
      // the schema stays.
      if (match !== undefined && (best === undefined || match.content.length < best.content.length))
        best = { type, content: match.content, metadata: match.metadata };
    }
    const content = best === undefined ? text : best.content;
    return new TextBlock({
      id: generateBlockId(),
      blockType: best?.type ?? BlockType.paragraph,
      segments: this.decodeSegments(processLineBreaks(content), tables, 0),
      metadata: best?.metadata ?? {},
    });
  }

  /**
   * At each position tries the decoders, then the wraps, and otherwise gathers plain text up to
   * the next place where either one matches.
   */
  private decodeSegments(text: string, tables: InlineTables, level: number): StyledSegment[] {
    if (tables.decoders.length === 0 && tables.wraps.length === 0) return [new StyledSegment(text)];
    const out: StyledSegment[] = [];
    let pos = 0;
    const decodeAt = (at: number): [Mark, InlineDecodeMatch] | undefined => {
      if (tables.decoders.length === 0) return undefined;
      const rest = text.slice(at);
      for (const entry of tables.decoders) {
        const match = entry.decode(rest);
        // A match of length zero is refused because the position would not advance and the loop
        // would never end.
        if (match !== undefined && match.end > 0) return [entry.mark, match];
      }
      return undefined;
    };
    const wrapAt = (at: number): RegExpExecArray | null => {
      if (tables.alternation === undefined) return null;
      // The pattern is shared with the recursive calls, which move lastIndex, so it is set before
      // each use.
      tables.alternation.lastIndex = at;
      return tables.alternation.exec(text);
    };
    while (pos < text.length) {
      const decoded = decodeAt(pos);
      if (decoded !== undefined) {
        const [mark, match] = decoded;
        out.push(new StyledSegment(match.text, [mark], match.attributes));
        pos += match.end;
        continue;
      }
      const wrapped = wrapAt(pos);
      if (wrapped !== null) {
        // Only the group of the alternative that matched is defined. Group 3, for instance,
        // selects alternatives[2].
        const group = wrapped.findIndex((g, i) => i > 0 && g !== undefined);
        const marks = tables.alternatives[group - 1]!.marks;
        const inner = wrapped[group]!;
        // Limits the recursion: from level 10 on, the inner text is kept as it stands with the
        // outer marks.
        if (level < 10) {
          for (const s of this.decodeSegments(inner, tables, level + 1)) out.push(new StyledSegment(s.text, [...s.styles, ...marks], s.attributes));
        } else {
          out.push(new StyledSegment(inner, marks));
        }
        pos += wrapped[0].length;
        continue;
      }
      let run = "";
      // Neither test matched at this position, so at least one character is taken before testing
      // again, which guarantees progress.
      do {
        const c = text[pos]!;
        const next = text[pos + 1];
        // An escaped character is taken together with its backslash, so it is never tested as the
        // start of a mark: "\*a\*" reads as "*a*". A backslash before a letter, or at the very
        // end, stays in the text.
        if (c === "\\" && next !== undefined && asciiPunctuation.test(next)) {
          run += next;
          pos += 2;
        } else {
          run += c;
          pos += 1;
        }
      } while (pos < text.length && decodeAt(pos) === undefined && wrapAt(pos) === null);
      out.push(new StyledSegment(run));
    }
    // Empty text still yields one empty segment, so the result is never an empty list.
    return out.length === 0 ? [new StyledSegment("")] : out;
  }

  /**
   * Changes the pairs in place until a full pass alters nothing. It ends because every change
   * lowers a depth.
   */
  private normalizeDepths(pairs: [number, TextBlock][]): void {
    let changed = true;
    while (changed) {
      changed = false;
      for (let i = 1; i < pairs.length; i++) {
        const previous = pairs[i - 1]![0];
        // A block may be at most one level deeper than the one before it: depths 0, 3 become 0, 1.
        if (pairs[i]![0] > previous + 1) {
          pairs[i]![0] = previous + 1;
          changed = true;
        }
      }
      for (let i = 1; i < pairs.length; i++) {
        const d = pairs[i]![0];
        if (d === 0) continue;
        let parent = -1;
        for (let j = i - 1; j >= 0; j--) {
          const dj = pairs[j]![0];
          if (dj === d - 1) {
            parent = j;
            break;
          }
          if (dj < d - 1) break;
        }
        if (parent < 0) continue;
        const policies = this.schema.blocks.get(pairs[parent]![1].blockType)?.policies;
        if (policies?.canHaveChildren === true) continue;
        // Lifts the block with everything after it down to the next shallower block, so their
        // relative nesting survives. If the block at 0 takes no children, 0, 1, 2, 1 becomes 0, 0,
        // 1, 0.
        for (let k = i; k < pairs.length && pairs[k]![0] >= d; k++) pairs[k]![0] -= 1;
        changed = true;
      }
    }
  }
}

function escapePlain(text: string): string {
  return text.replace(plainEscapes, "\\$&").replace(bareAddress, "$1\\$2");
}

function wrap(body: string, markers: readonly string[]): string {
  // Two marks use the combined marker on both sides, which the reader takes as one pair.
  if (markers.length === 2) return markers.join("") + body + markers.join("");
  // Markers A, B and C are written as ABC, body, CAB, so the joined pair AB encloses a body
  // wrapped in C alone.
  if (markers.length === 3) return markers[0]! + markers[1]! + markers[2]! + body + markers[2]! + markers[0]! + markers[1]!;
  const open = markers.join("");
  const close = [...markers].reverse().join("");
  return open + body + close;
}

/** Depth from leading tabs and pairs of spaces, and the rest of the chunk. */
function stripIndent(chunk: string): [number, string] {
  let depth = 0;
  let i = 0;
  while (i < chunk.length) {
    if (chunk[i] === "\t") {
      depth++;
      i++;
    } else if (chunk[i] === " " && chunk[i + 1] === " ") {
      depth++;
      i += 2;
    } else break;
  }
  // A single leftover space is not a level: three spaces give depth 1 and a rest that starts with
  // one space.
  return [depth, chunk.slice(i)];
}

function processLineBreaks(text: string): string {
  if (!text.includes("\n")) return text;
  // Hard breaks are parked as a null character while the remaining line breaks turn into spaces,
  // then restored: "a  \nb\nc" becomes "a\nb c".
  return text.replace(/ {2,}\n|\\\n/g, "\u0000").replaceAll("\n", " ").replaceAll("\u0000", "\n");
}


// A line break at the very end of a block has no stored form (the block's line ends there), so it is not written.
function trimTrailingBreaks(segments: readonly StyledSegment[]): readonly StyledSegment[] {
  let end = segments.length;
  // Empty segments match as well, so they cannot hide a break before them: "ab\n" followed by "\n"
  // ends up as "ab".
  while (end > 0 && /^\n*$/.test(segments[end - 1]!.text)) end--;
  if (end === 0) return [];
  const last = segments[end - 1]!;
  const trimmed = last.text.replace(/\n+$/, "");
  return trimmed === last.text && end === segments.length ? segments : [...segments.slice(0, end - 1), last.withText(trimmed)];
}
