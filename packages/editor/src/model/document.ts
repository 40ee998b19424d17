import { BlockType, type Mark } from "./block-type";
import { generateBlockId } from "./block-id";
import { StyledSegment } from "./styled-segment";
import { BlockPosition, TextBlock } from "./text-block";
import { buildTreeFromPairs } from "./tree";

interface TreeIndex {
  /** Depth of each flat block. */
  readonly depths: readonly number[];
  /** Parent of each flat block, or undefined for a root. */
  readonly parents: readonly (TextBlock | undefined)[];
  /** Position of each flat block among its siblings. */
  readonly siblingIndexes: readonly number[];
  /** First flat index of each id. */
  readonly indexById: ReadonlyMap<string, number>;
}

/** The whole body: an immutable tree of blocks, addressed by flat (pre-order) index. */
export class Document {
  readonly roots: readonly TextBlock[];
  readonly flat: readonly TextBlock[];
  #index: TreeIndex | undefined;
  #plainText: string | undefined;

  constructor(roots: readonly TextBlock[]) {
    this.roots = roots;
    const flat: TextBlock[] = [];
    const walk = (blocks: readonly TextBlock[]) => {
      for (const b of blocks) {
        flat.push(b);
        if (b.children.length > 0) walk(b.children);
      }
    };
    walk(roots);
    this.flat = Object.freeze(flat);
  }

  /** A document of one new empty paragraph. */
  static get empty(): Document {
    return new Document([new TextBlock({ id: generateBlockId(), blockType: BlockType.paragraph })]);
  }

  /** Every flat block's text joined with "\n". */
  get plainText(): string {
    this.#plainText ??= this.flat.map((b) => b.plainText).join("\n");
    return this.#plainText;
  }

  // The tree is immutable, so its depth, parent and sibling positions are worked out once per document.
  private get index(): TreeIndex {
    if (this.#index === undefined) {
      const depths: number[] = [];
      const parents: (TextBlock | undefined)[] = [];
      const siblingIndexes: number[] = [];
      const indexById = new Map<string, number>();
      const walk = (blocks: readonly TextBlock[], depth: number, parent: TextBlock | undefined) => {
        blocks.forEach((b, i) => {
          if (!indexById.has(b.id)) indexById.set(b.id, depths.length);
          depths.push(depth);
          parents.push(parent);
          siblingIndexes.push(i);
          if (b.children.length > 0) walk(b.children, depth + 1, b);
        });
      };
      walk(this.roots, 0, undefined);
      this.#index = { depths, parents, siblingIndexes, indexById };
    }
    return this.#index;
  }

  /** Nesting depth of the flat block (0 for a root); the first block with its id decides. */
  depthOf(flatIndex: number): number {
    const block = this.flat[flatIndex];
    if (block === undefined) return 0;
    const first = this.index.indexById.get(block.id);
    return first === undefined ? 0 : this.index.depths[first]!;
  }

  /** Flat index of the first block with the id, or -1. */
  indexOfBlock(id: string): number {
    return this.index.indexById.get(id) ?? -1;
  }

  /** The parent block, or undefined for a root. */
  parentOf(flatIndex: number): TextBlock | undefined {
    const block = this.flat[flatIndex];
    if (block === undefined) return undefined;
    return this.index.parents[this.index.indexById.get(block.id) ?? flatIndex];
  }

  /** Position of the block among its parent's children (or among the roots). */
  siblingIndex(flatIndex: number): number {
    return this.index.siblingIndexes[flatIndex] ?? 0;
  }

  /** The sibling just before the block, or undefined when it is the first. */
  previousSibling(flatIndex: number): TextBlock | undefined {
    const i = this.siblingIndex(flatIndex);
    if (i === 0) return undefined;
    const parent = this.parentOf(flatIndex);
    return (parent === undefined ? this.roots : parent.children)[i - 1];
  }

  /** The flat block and in-block offset of a model offset; the end of a block wins over the next block's start. */
  blockAt(offset: number): BlockPosition {
    const flat = this.flat;
    if (flat.length === 0 || offset <= 0) return new BlockPosition(0, 0);
    let remaining = offset;
    for (let i = 0; i < flat.length; i++) {
      const n = flat[i]!.plainText.length;
      if (n >= remaining) return new BlockPosition(i, remaining);
      remaining -= n + 1;
    }
    const last = flat.length - 1;
    return new BlockPosition(last, flat[last]!.plainText.length);
  }

  /** The model offset of an offset inside a flat block (the index is clamped, the offset is not). */
  globalOffset(flatIndex: number, offset: number): number {
    const flat = this.flat;
    if (flat.length === 0) return 0;
    const clamped = Math.min(Math.max(flatIndex, 0), flat.length - 1);
    let sum = offset;
    for (let i = 0; i < clamped; i++) sum += flat[i]!.plainText.length + 1;
    return sum;
  }

  /** The segment covering a model offset: at a boundary the left one, at a block start the first non-empty one. */
  segmentAt(offset: number): StyledSegment | undefined {
    const pos = this.blockAt(offset);
    const block = this.flat[pos.block];
    if (block === undefined) return undefined;
    let s = 0;
    for (const seg of block.segments) {
      const e = s + seg.text.length;
      const nonEmpty = seg.text.length > 0;
      if ((s < pos.offset && pos.offset < e) || (pos.offset === e && nonEmpty) || (pos.offset === 0 && s === 0 && nonEmpty)) return seg;
      s = e;
    }
    return undefined;
  }

  /** A new, modifiable copy of the styles at a model offset. */
  stylesAt(offset: number): Set<Mark> {
    return new Set(this.segmentAt(offset)?.styles ?? []);
  }

  /** New root blocks (a tree) copying the text between two model offsets. */
  extractRange(start: number, end: number): TextBlock[] {
    if (!(start >= 0 && start < end) || this.flat.length === 0) return [];
    const p1 = this.blockAt(start);
    const p2 = this.blockAt(end);
    const pairs: [number, TextBlock][] = [];
    for (let i = p1.block; i <= p2.block; i++) {
      const block = this.flat[i]!;
      const from = i === p1.block ? p1.offset : 0;
      const to = i === p2.block ? p2.offset : block.plainText.length;
      pairs.push([
        this.depthOf(i),
        new TextBlock({ id: generateBlockId(), blockType: block.blockType, segments: cutSegments(block.segments, from, to), metadata: block.metadata }),
      ]);
    }
    return buildTreeFromPairs(pairs, Math.min(...pairs.map(([d]) => d)));
  }

  /** The block at the index replaced by the given one, which brings its own children. */
  replaceBlockByFlatIndex(flatIndex: number, block: TextBlock): Document {
    return this.rewrite(flatIndex, () => [block]);
  }

  /** Same as `replaceBlockByFlatIndex`. */
  replaceBlock(flatIndex: number, block: TextBlock): Document {
    return this.replaceBlockByFlatIndex(flatIndex, block);
  }

  /** The block inserted as the next sibling of the target (after its whole subtree in flat order). */
  insertAfterFlatIndex(flatIndex: number, block: TextBlock): Document {
    return this.rewrite(flatIndex, (t) => [t, block]);
  }

  /** The block inserted as the previous sibling of the target. */
  insertBeforeFlatIndex(flatIndex: number, block: TextBlock): Document {
    return this.rewrite(flatIndex, (t) => [block, t]);
  }

  /** The block appended as the last child of the target. */
  addChild(flatIndex: number, block: TextBlock): Document {
    const target = this.flat[flatIndex];
    if (target === undefined) return this;
    return this.replaceBlockByFlatIndex(flatIndex, target.copyWith({ children: [...target.children, block] }));
  }

  /** The target removed with its whole subtree. */
  removeBlockByFlatIndex(flatIndex: number): Document {
    return this.rewrite(flatIndex, () => []);
  }

  /** The target removed, its children taking its place one level shallower. */
  removeBlockPromoteChildren(flatIndex: number): Document {
    return this.rewrite(flatIndex, (t) => [...t.children]);
  }

  private rewrite(flatIndex: number, replace: (target: TextBlock) => readonly TextBlock[]): Document {
    const target = this.flat[flatIndex];
    if (target === undefined) return new Document(this.roots);
    const [roots] = visitTree(this.roots, target.id, replace);
    return new Document(roots);
  }

  toString(): string {
    return `Document(${this.roots.length} roots, ${this.flat.length} total)`;
  }
}

/** The core of every transformation: every block with the id is replaced; untouched lists are returned as they were. */
function visitTree(
  blocks: readonly TextBlock[],
  id: string,
  replace: (target: TextBlock) => readonly TextBlock[],
): [readonly TextBlock[], boolean] {
  let changed = false;
  const out: TextBlock[] = [];
  for (const b of blocks) {
    if (b.id === id) {
      out.push(...replace(b));
      changed = true;
      continue;
    }
    if (b.children.length > 0) {
      const [children, childChanged] = visitTree(b.children, id, replace);
      if (childChanged) {
        out.push(b.copyWith({ children }));
        changed = true;
        continue;
      }
    }
    out.push(b);
  }
  return changed ? [out, true] : [blocks, false];
}

/** The segments' pieces inside [from, to) of the block text. */
export function cutSegments(segments: readonly StyledSegment[], from: number, to: number): StyledSegment[] {
  const out: StyledSegment[] = [];
  let s = 0;
  for (const seg of segments) {
    const e = s + seg.text.length;
    if (from < e && s < to) {
      const text = seg.text.slice(Math.max(from - s, 0), Math.min(to - s, seg.text.length));
      if (text.length > 0) out.push(seg.withText(text));
    }
    s = e;
  }
  return out;
}
