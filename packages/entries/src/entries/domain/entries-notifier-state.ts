import type { Entry } from "./entry";

const emptyEntries: readonly Entry[] = Object.freeze([]);

function readOnly(entries: readonly Entry[]): readonly Entry[] {
  // Lists already frozen are kept as they are, so unchanged parts are shared, not copied.
  return Object.isFrozen(entries) ? entries : Object.freeze([...entries]);
}

function sameEntries(a: readonly Entry[], b: readonly Entry[]): boolean {
  return a === b || (a.length === b.length && a.every((entry, i) => entry.equals(b[i])));
}

function hashEntries(entries: readonly Entry[]): number {
  let hash = 17;
  for (const entry of entries) hash = (Math.imul(hash, 31) + entry.hashCode()) | 0;
  return hash;
}

/** One entry list as screens show it: the main list and, for views that serve them apart, the closed tasks. */
export class EntriesNotifierState {
  /** The main list, in display order. */
  readonly open: readonly Entry[];
  /** The completed and cancelled tasks of a view that serves them separately; empty otherwise. */
  readonly closed: readonly Entry[];

  constructor(open: readonly Entry[], closed: readonly Entry[] = emptyEntries) {
    this.open = readOnly(open);
    this.closed = readOnly(closed);
  }

  /** A new list: the open entries followed by the closed ones. */
  get all(): Entry[] {
    return [...this.open, ...this.closed];
  }

  /** Equal when both parts hold equal entries in the same order. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof EntriesNotifierState && sameEntries(this.open, other.open) && sameEntries(this.closed, other.closed));
  }

  hashCode(): number {
    return (Math.imul(hashEntries(this.open), 31) + hashEntries(this.closed)) | 0;
  }

  toString(): string {
    const list = (entries: readonly Entry[]) => `[${entries.map((entry) => entry.id.value).join(", ")}]`;
    return `EntriesNotifierState(open: ${list(this.open)}, closed: ${list(this.closed)})`;
  }
}
