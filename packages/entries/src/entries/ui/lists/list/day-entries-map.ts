import type { Entry } from "../../../domain/entry";

/** Groups items by the ISO day ("yyyy-MM-dd") of their entry's schedule start, keeping list order; unscheduled items are left out. */
export function dayEntriesMap<T>(items: readonly T[], entryOf: (item: T) => Entry): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const item of items) {
    const schedule = entryOf(item).schedule;
    if (schedule === null) continue;
    const key = schedule.start.toIsoDate();
    const list = map.get(key);
    if (list) list.push(item);
    else map.set(key, [item]);
  }
  return map;
}
