/** The function's result, or nothing when it throws anything at all. */
export function tryOrNull<T>(compute: () => T): T | null {
  try {
    return compute();
  } catch {
    return null;
  }
}

/** The awaited result, or nothing when calling or awaiting throws anything at all. */
export async function tryOrNullAsync<T>(compute: () => Promise<T>): Promise<T | null> {
  try {
    return await compute();
  } catch {
    return null;
  }
}

/** `transform` of the value, or the value itself (nothing) when there is none. */
export function let_<T, R>(value: T, transform: (value: NonNullable<T>) => R): R | Extract<T, null | undefined> {
  return value == null ? (value as Extract<T, null | undefined>) : transform(value as NonNullable<T>);
}
