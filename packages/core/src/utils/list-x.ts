/** The first element, or nothing for an empty list. */
export function firstOrNull<T>(list: readonly T[]): T | null {
  return list.length === 0 ? null : (list[0] as T);
}

/** An element chosen uniformly at random; throws a `RangeError` for an empty list. */
export function randomItemFromList<T>(list: readonly T[]): T {
  if (list.length === 0) throw new RangeError("Cannot pick a random item from an empty list");
  return list[Math.floor(Math.random() * list.length)] as T;
}

/** Whether two lists hold equal elements in the same order; elements are compared with `same`, by identity when none is given. */
export function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean = (x, y) => x === y): boolean {
  return a.length === b.length && a.every((x, i) => same(x, b[i] as T));
}

/** Whether every element passes `isT` (true for an empty list). */
export function isListType<T>(list: readonly unknown[], isT: (value: unknown) => value is T): list is T[] {
  return list.every(isT);
}

/**
 * A copy of the list with the element at `oldIndex` moved so that it lands
 * before the element that was at `newIndex`, as reorderable lists report a
 * move (`newIndex` counts positions before the removal). The list itself is
 * not changed; an index outside the list throws a `RangeError`.
 */
export function reorderForReorderableList<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  if (!Number.isInteger(oldIndex) || oldIndex < 0 || oldIndex >= list.length) {
    throw new RangeError(`Index out of range: ${oldIndex}`);
  }
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  if (!Number.isInteger(target) || target < 0 || target > list.length - 1) {
    throw new RangeError(`Index out of range: ${newIndex}`);
  }
  const copy = [...list];
  const [item] = copy.splice(oldIndex, 1);
  copy.splice(target, 0, item as T);
  return copy;
}
