import { AsyncData, AsyncError, type AsyncValue } from "@tessik/providers";

/**
 * Maps the data of `source` like `whenData`, but keeps the mapped previous
 * value while the source reloads or fails, so that a derived view (a tree
 * of a list) stays visible meanwhile. A loading result is a reload.
 */
export function whenDataPreservingPrevious<T, R>(source: AsyncValue<T>, map: (value: T) => R): AsyncValue<R> {
  const mapped = source.whenData(map);
  if (mapped.hasValue || !source.hasValue) return mapped;
  let previous: AsyncValue<R>;
  try {
    previous = new AsyncData(map(source.value as T));
  } catch {
    return mapped;
  }
  if (source.hasError) previous = new AsyncError<R>(source.error, source.stackTrace, previous);
  switch (mapped.kind) {
    case "error":
      return new AsyncError<R>(mapped.error, mapped.stackTrace, previous);
    case "loading":
      return mapped.copyWithPrevious(previous, { isRefresh: false });
    default:
      return mapped;
  }
}

/** `whenDataPreservingPrevious` under the name of its extension. */
export const AsyncValueMapping = { whenDataPreservingPrevious } as const;
