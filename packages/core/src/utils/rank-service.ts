/** The rank alphabet: the 36 digits of base 36, lower case, in sort order. */
export const rankAlphabet = "0123456789abcdefghijklmnopqrstuvwxyz";

/** Nothing is placed before a rank that sorts at or before this one. */
export const lowestRank = "0000";

/** The rank of an item that has no neighbours. */
export const initialRank = "m0000";

// Appended when two neighbours leave no room where they differ: the middle
// of the alphabet keeps room on both sides for later moves.
const midCharacter = "i";

/**
 * No rank exists between the given neighbours; the list must be re-ranked.
 */
export class RankExhaustedException extends Error {
  static readonly typeName = "RankExhaustedException";

  constructor(message: string) {
    super(message);
    this.name = RankExhaustedException.typeName;
  }

  override toString(): string {
    return `${RankExhaustedException.typeName}: ${this.message}`;
  }
}

/** Makes base-36 manual-order ranks that compare as plain texts. */
export class RankService {
  /**
   * A rank strictly between `before` and `after` (either may be absent).
   * Throws `RankExhaustedException` when there is no room, and a
   * `RangeError` when the neighbours are equal or out of order.
   */
  generateBetween(before?: string | null, after?: string | null): string {
    if (before == null && after == null) return initialRank;
    if (before == null) {
      const upper = after as string;
      if (upper <= lowestRank) {
        throw new RankExhaustedException(`Cannot generate rank before "${upper}". Rebalancing required.`);
      }
      return midpoint(lowestRank, upper);
    }
    if (after == null) return midpoint(before, "z".repeat(before.length + 1));
    if (before === after) {
      throw new RangeError(`Cannot generate rank between identical ranks: ${before}`);
    }
    if (!(before < after)) {
      throw new RangeError(`before (${before}) must be strictly less than after (${after})`);
    }
    return midpoint(before, after);
  }

  /** Fresh ranks for every item, spread evenly over the whole space, in list order. */
  generateForAll<T>(items: readonly T[]): Map<T, string> {
    const ranks = new Map<T, string>();
    const n = items.length;
    if (n === 0) return ranks;
    // floor(log36(n + 1)) + 1 is the number of base-36 digits of n + 1;
    // counting digits avoids floating-point error at powers of 36.
    const width = (n + 1).toString(36).length;
    const step = 36n ** BigInt(width) / BigInt(n + 1);
    items.forEach((item, index) => {
      ranks.set(item, toBase36(step * BigInt(index + 1), width));
    });
    return ranks;
  }

  /**
   * Fresh ranks for every item, in list order, none above `bound`; the last
   * item gets `bound` itself so that ranks outside the list stay after it.
   */
  generateForAllBounded<T>(items: readonly T[], bound: string): Map<T, string> {
    const ranks = new Map<T, string>();
    const n = items.length;
    if (n === 0) return ranks;
    if (n === 1) {
      ranks.set(items[0] as T, bound);
      return ranks;
    }
    for (let width = 1; width <= 10; width++) {
      const top =
        bound.length >= width
          ? parseBase36(bound.slice(0, width))
          : parseBase36(bound.slice(0, 1)) * 36n ** BigInt(width - 1);
      const step = top / BigInt(n);
      if (step === 0n) continue;
      items.forEach((item, index) => {
        ranks.set(item, index === n - 1 ? bound : toBase36(step * BigInt(index + 1), width));
      });
      return ranks;
    }
    for (const item of items) ranks.set(item, bound);
    return ranks;
  }
}

function midpoint(a: string, b: string): string {
  for (let i = 0; i < a.length || i < b.length; i++) {
    const ca = digitAt(a, i);
    const cb = digitAt(b, i);
    if (ca === cb) continue;
    if (cb - ca > 1) {
      return a.slice(0, i) + rankAlphabet.charAt(ca + Math.floor((cb - ca) / 2));
    }
    if (ca !== -1) return a + midCharacter;
    throw new RankExhaustedException(`Cannot generate rank between "${a}" and "${b}". Rebalancing required.`);
  }
  throw new RankExhaustedException(`Cannot generate rank between identical or invalid ranks "${a}" and "${b}".`);
}

// Alphabet position of the character at `index`, or -1 past the end or for
// a character outside the alphabet.
function digitAt(text: string, index: number): number {
  return index < text.length ? rankAlphabet.indexOf(text.charAt(index)) : -1;
}

function toBase36(value: bigint, width: number): string {
  return value.toString(36).padStart(width, "0");
}

function parseBase36(text: string): bigint {
  let value = 0n;
  for (const ch of text.toLowerCase()) {
    const digit = rankAlphabet.indexOf(ch);
    if (digit < 0) throw new SyntaxError(`Invalid base-36 rank: ${text}`);
    value = value * 36n + BigInt(digit);
  }
  return value;
}
