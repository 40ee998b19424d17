import { CalDate } from "@tessik/calkit";

/** The number of chips with less than 24 px inside the visible window (a chip narrower than 24 counts unless wholly inside). */
export function chipsAheadOfViewport(widths: readonly number[], offset: number, visibleWidth: number): number {
  let start = 0;
  let hidden = 0;
  const end = offset + visibleWidth;
  for (const width of widths) {
    if (start + Math.min(24, width) > end) hidden++;
    start += width;
  }
  return hidden;
}

export { dayEntriesMap } from "@tessik/entries";

/** The row counts of the days up to and including today's index, joined with ",". */
export function calendarRevealLayoutCounts(days: readonly CalDate[], todayIndex: number, dayMap: ReadonlyMap<string, readonly unknown[]>): string {
  return days
    .slice(0, todayIndex + 1)
    .map((day) => dayMap.get(day.toString())?.length ?? 0)
    .join(",");
}

/** The row counts of a year page from January through today's key (day keys in sorted order within each month). */
export function yearRevealLayoutCounts(year: number, today: CalDate, dayMap: ReadonlyMap<string, readonly unknown[]>, monthDayKeys: ReadonlyMap<string, readonly string[]>): string {
  const counts: number[] = [];
  const todayKey = today.toString();
  for (let month = 1; month <= today.month && year === today.year; month++) {
    const keys = [...(monthDayKeys.get(monthKeyOf(year, month)) ?? [])].sort();
    for (const key of keys) {
      counts.push(dayMap.get(key)?.length ?? 0);
      if (key === todayKey) return counts.join(",");
    }
  }
  return counts.join(",");
}

/** "yyyy-MM" of a month. */
export function monthKeyOf(year: number, month: number): string {
  return new CalDate(year, month, 1).toString().slice(0, 7);
}

/** Month key to its day keys, from the sorted day keys of a year joined by ",". */
export function monthDayKeysOf(joinedKeys: string): Map<string, string[]> {
  const map = new Map<string, string[]>();
  if (joinedKeys === "") return map;
  for (const key of joinedKeys.split(",")) {
    const month = key.slice(0, 7);
    const list = map.get(month);
    if (list) list.push(key);
    else map.set(month, [key]);
  }
  return map;
}

/** The last weekday (ISO) of a calendar week that starts on `firstWeekday`. */
export function lastWeekdayOf(firstWeekday: number): number {
  return firstWeekday === 1 ? 7 : firstWeekday - 1;
}

/** Whether a month row is followed by a week separator: it ends a calendar week and is not the month's last day. */
export function endsWeekInMonth(day: CalDate, firstWeekday: number, daysInMonth: number): boolean {
  return day.weekday === lastWeekdayOf(firstWeekday) && day.day !== daysInMonth;
}

/** The compact day row's height: the text size's base (sm 14, md 16, lg 18) twice, times the text scale. */
export function compactRowHeight(textSize: "sm" | "md" | "lg", textScale: number): number {
  const base = textSize === "sm" ? 14 : textSize === "lg" ? 18 : 16;
  return base * 2 * textScale;
}

/** The days of the month of `first`, from its 1st. */
export function daysOfMonth(first: CalDate): CalDate[] {
  const days: CalDate[] = [];
  for (let d = new CalDate(first.year, first.month, 1); d.month === first.month; d = d.addDays(1)) days.push(d);
  return days;
}
