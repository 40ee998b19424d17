/** A value that orders items with equal ranks: compared with `<`, or by `compareTo` when it has one. */
export type TreeSortKey = string | number | bigint | { compareTo(other: any): number };

/** How `buildTree` reads an item. */
export interface TreeAccessors<T> {
  readonly id: (item: T) => string;
  readonly parentId: (item: T) => string | null | undefined;
  readonly rank: (item: T) => string | null | undefined;
  readonly sortKey: (item: T) => TreeSortKey | null | undefined;
  readonly label: (item: T) => string;
}

/** One item of a `Tree`, with its place in the forest. */
export class Node<T> {
  /** The number of ancestors; 0 for a root. */
  readonly depth: number;

  /** @internal Made by `buildTree`; `children` is filled there and then frozen. */
  constructor(
    readonly value: T,
    readonly parent: Node<T> | null,
    readonly children: readonly Node<T>[],
  ) {
    this.depth = parent === null ? 0 : parent.depth + 1;
  }

  /** The ancestors from the nearest to the root, starting with this node when `includeSelf` is true. */
  ancestors({ includeSelf = false }: { includeSelf?: boolean } = {}): readonly Node<T>[] {
    const result: Node<T>[] = [];
    for (let node = includeSelf ? this : this.parent; node !== null; node = node.parent) result.push(node);
    return Object.freeze(result);
  }
}

/** An ordered forest in which every distinct id appears exactly once. */
export class Tree<T> {
  #flat: readonly Node<T>[] | undefined;

  constructor(readonly roots: readonly Node<T>[]) {}

  /** Every node of the given subtrees in depth-first pre-order. */
  static flatten<T>(nodes: readonly Node<T>[]): readonly Node<T>[] {
    const result: Node<T>[] = [];
    const stack = [...nodes].reverse();
    for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
      result.push(node);
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i] as Node<T>);
    }
    return Object.freeze(result);
  }

  /** Every node of the tree in depth-first pre-order. */
  get flat(): readonly Node<T>[] {
    return (this.#flat ??= Tree.flatten(this.roots));
  }
}

/**
 * Builds the forest of a flat list whose items name their parent by id.
 * Never fails: items whose parent is missing, or that would close a cycle,
 * become roots; of items sharing an id, the later one wins.
 */
export function buildTree<T>(items: Iterable<T>, accessors: TreeAccessors<T>): Tree<T> {
  // A Map keeps the first insertion's place when a key is set again.
  const index = new Map<string, T>();
  for (const item of items) index.set(accessors.id(item), item);

  const decidedParent = new Map<string, string | null>();
  const chainEnd = chainEnds();
  for (const [id, item] of index) {
    let parentId = accessors.parentId(item) ?? null;
    if (parentId !== null && !index.has(parentId)) parentId = null;
    // The chain of decided parents from parentId meets this (still
    // undecided) id only where it ends; such a parent would close a cycle.
    if (parentId !== null && chainEnd.find(parentId) === id) parentId = null;
    if (parentId !== null) chainEnd.link(id, parentId);
    decidedParent.set(id, parentId);
  }

  const roots: T[] = [];
  const childrenOf = new Map<string, T[]>();
  for (const [id, item] of index) {
    const parentId = decidedParent.get(id) ?? null;
    if (parentId === null) {
      roots.push(item);
      continue;
    }
    const siblings = childrenOf.get(parentId);
    if (siblings) siblings.push(item);
    else childrenOf.set(parentId, [item]);
  }

  const compare = (a: T, b: T) => compareItems(a, b, accessors);
  roots.sort(compare);
  for (const siblings of childrenOf.values()) siblings.sort(compare);

  // Built level by level rather than recursively, so deep chains cannot
  // exhaust the call stack.
  const rootNodes: Node<T>[] = [];
  const pending: { item: T; parent: Node<T> | null; into: Node<T>[] }[] = roots.map((item) => ({
    item,
    parent: null,
    into: rootNodes,
  }));
  const childLists: Node<T>[][] = [];
  for (let i = 0; i < pending.length; i++) {
    const { item, parent, into } = pending[i] as (typeof pending)[number];
    const children: Node<T>[] = [];
    const node = new Node(item, parent, children);
    into.push(node);
    childLists.push(children);
    for (const child of childrenOf.get(accessors.id(item)) ?? []) pending.push({ item: child, parent: node, into: children });
  }
  for (const list of childLists) Object.freeze(list);
  return new Tree(Object.freeze(rootNodes));
}

// Where each chain of decided parents ends, kept as a union-find with path
// compression so that long chains cost no more than short ones.
function chainEnds() {
  const next = new Map<string, string>();
  return {
    find(id: string): string {
      let end = id;
      for (let step = next.get(end); step !== undefined; step = next.get(end)) end = step;
      for (let at = id, step = next.get(at); step !== undefined; at = step, step = next.get(at)) next.set(at, end);
      return end;
    },
    link(id: string, parentId: string): void {
      next.set(id, parentId);
    },
  };
}

function compareItems<T>(a: T, b: T, accessors: TreeAccessors<T>): number {
  const rankA = accessors.rank(a) ?? null;
  const rankB = accessors.rank(b) ?? null;
  if (rankA === null && rankB !== null) return 1;
  if (rankA !== null && rankB === null) return -1;
  if (rankA !== null && rankB !== null && rankA !== rankB) return rankA < rankB ? -1 : 1;

  const keyA = accessors.sortKey(a) ?? null;
  const keyB = accessors.sortKey(b) ?? null;
  if (keyA === null && keyB !== null) return -1;
  if (keyA !== null && keyB === null) return 1;
  if (keyA !== null && keyB !== null) {
    const byKey = compareKeys(keyA, keyB);
    if (byKey !== 0) return byKey;
  }

  const labelA = accessors.label(a);
  const labelB = accessors.label(b);
  return labelA < labelB ? -1 : labelA > labelB ? 1 : 0;
}

function compareKeys(a: TreeSortKey, b: TreeSortKey): number {
  if (typeof a === "object") return a.compareTo(b);
  return a < b ? -1 : a > b ? 1 : 0;
}
