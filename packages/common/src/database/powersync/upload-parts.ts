import { utf8Length } from "@tessik/core";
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
