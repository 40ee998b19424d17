import { civilFromDays } from "../custom-date/civil-days";

/** The year, month and day of a day number, as the repeat rules' index arithmetic reads them. */
export function civilDay(days: number): readonly [number, number, number] {
  const { year, month, day } = civilFromDays(days);
  return [year, month, day];
}
