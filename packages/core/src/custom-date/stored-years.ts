import { DateOutOfRangeException } from "../error-handling/core-exceptions";
import type { Date } from "./date";

/** Whether every stored form of a day or instant holds the year: four digits, 0000 to 9999. */
export function isStoredYear(year: number): boolean {
  return year >= 0 && year <= 9999;
}

/** The day, or a `DateOutOfRangeException` when its year is one no stored form holds. */
export function storedDay(date: Date): Date {
  if (!isStoredYear(date.year)) throw new DateOutOfRangeException(date.year);
  return date;
}
