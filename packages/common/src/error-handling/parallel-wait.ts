import { DomainException, ErrorReporter, stackText } from "@tessik/core";

/** One failed future of a parallel wait: the thrown value and its stack trace. */
export interface ParallelFailure {
  readonly error: unknown;
  readonly stackTrace: string;
}

/**
 * What a parallel wait throws when at least one of its futures failed: the
 * values (undefined where a future failed) and one optional failure per future.
 */
export class ParallelWaitError<T = unknown> extends Error {
  override readonly name = "ParallelWaitError";

  constructor(
    readonly values: readonly (T | undefined)[],
    readonly errors: readonly (ParallelFailure | undefined)[],
  ) {
    const failed = errors.filter((e) => e !== undefined);
    const first = failed[0] === undefined ? "" : `: ${String(failed[0].error)}`;
    super(`${failed.length} of ${errors.length} parallel operations failed${first}`);
  }

  override toString(): string {
    return `ParallelWaitError: ${this.message}`;
  }
}

/**
 * Waits for every future; resolves with the values in order when all
 * succeed, else rejects with a `ParallelWaitError` once all have settled.
 */
export async function parallelWait<T>(futures: Iterable<PromiseLike<T>>): Promise<T[]> {
  const settled = await Promise.allSettled(futures);
  if (settled.every((s) => s.status === "fulfilled")) {
    return settled.map((s) => (s as PromiseFulfilledResult<T>).value);
  }
  throw new ParallelWaitError<T>(
    settled.map((s) => (s.status === "fulfilled" ? s.value : undefined)),
    settled.map((s) => (s.status === "rejected" ? { error: s.reason, stackTrace: stackText(s.reason) } : undefined)),
  );
}

/**
 * Waits for the futures in parallel. When some fail, reports each failure
 * that is not silent at "fatal" under `handler`, waits for those reports and
 * rethrows the `ParallelWaitError`.
 */
export async function waitLogging<T>(futures: Iterable<PromiseLike<T>>, handler: string): Promise<T[]> {
  try {
    return await parallelWait(futures);
  } catch (thrown) {
    if (thrown instanceof ParallelWaitError) {
      await Promise.all(
        thrown.errors
          .filter((entry): entry is ParallelFailure => entry !== undefined && !isSilentError(entry.error))
          .map((entry) => ErrorReporter.captureException(entry.error, entry.stackTrace, handler, { level: "fatal" })),
      );
    }
    throw thrown;
  }
}

/**
 * Whether a thrown value must stay away from the crash reporter: a silent
 * domain exception, or a parallel wait failure whose failures are all silent
 * (examined recursively).
 */
export function isSilentError(thrown: unknown): boolean {
  if (thrown instanceof DomainException) return thrown.silent;
  if (thrown instanceof ParallelWaitError) {
    const failures = thrown.errors.filter((entry) => entry !== undefined);
    return failures.length > 0 && failures.every((entry) => isSilentError(entry.error));
  }
  return false;
}

