import type { TransactionOperation } from "./transaction-operation";

/** The UTF-8 size of each operation's JSON object, as it goes into a request body. */
export function encodedSizes(operations: readonly TransactionOperation[]): number[] {
  return operations.map((operation) => utf8Length(JSON.stringify(operation.toJSON())));
}

/** The UTF-8 size of the JSON array of the operations whose sizes are `sizes[from..to)`. */
export function bodySize(sizes: readonly number[], from: number, to: number): number {
  let size = 2 + Math.max(0, to - from - 1);
  for (let i = from; i < to; i += 1) size += sizes[i]!;
  return size;
}

/**
 * How many operations from `from` on fit one body of at most `maxBytes`: the most that fit, and
 * always at least one (an operation too big on its own goes alone, for the API to judge).
 */
export function partLength(sizes: readonly number[], from: number, maxBytes: number): number {
  let size = 2 + (sizes[from] ?? 0);
  let end = from + 1;
  while (end < sizes.length && size + 1 + sizes[end]! <= maxBytes) {
    size += 1 + sizes[end]!;
    end += 1;
  }
  return Math.min(end, sizes.length) - from;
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
