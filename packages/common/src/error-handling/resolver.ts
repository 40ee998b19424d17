import { ErrorReporter, Failure, Success, type Result } from "@tessik/core";
import { isResolvableException, Resolution, type ResolveException } from "./resolution";

/**
 * Waits for `future` and returns its outcome as a `Result`. A thrown
 * exception becomes a `Failure` (mapped by `resolveException`, else by
 * `Resolution.defaultResolution`), leaves a breadcrumb and, unless its level
 * is none, is reported under "resolve_task". Programming faults are rethrown.
 */
export async function resolve<T>(future: PromiseLike<T>, resolveException?: ResolveException<T>): Promise<Result<T>> {
  let value: T;
  try {
    value = await future;
  } catch (thrown) {
    return resolveThrown(thrown, resolveException);
  }
  return new Success(value);
}

/** `resolve` under the name of its extension. */
export const Resolver = { resolve } as const;

function resolveThrown<T>(thrown: unknown, resolveException: ResolveException<T> | undefined): Failure<T> {
  if (!isResolvableException(thrown)) throw thrown;
  const stackTrace = thrown.stack ?? "";
  const resolution = resolveException?.(thrown) ?? Resolution.defaultResolution<T>(thrown);
  ErrorReporter.addBreadcrumb(`Resolved exception: ${String(thrown)}`, "error_resolution");
  const level = resolution.level;
  if (level !== null) {
    // The report carries the thrown exception itself, not the mapped one,
    // and is not waited for: the caller gets its Failure at once.
    void ErrorReporter.captureException(
      thrown,
      stackTrace,
      "resolve_task",
      level === Resolution.defaultLevel ? {} : { level },
    );
  }
  return new Failure<T>(resolution.exception, stackTrace);
}
