import { Locale } from "@tessik/core";
import { useLocalizations } from "@tessik/veltkit";

const msPerDay = 86_400_000;
// 4 January 1970, a Sunday, at noon UTC: no zone moves it to another day.
const firstSundayNoonMs = 3 * msPerDay + msPerDay / 2;

/** The locale's narrow weekday labels, Monday first ("M", "T", … "S" in English). */
export function narrowWeekdaysShifted(locale: Locale | string): string[] {
  const format = new Intl.DateTimeFormat(Locale.from(locale).toLanguageTag(), { weekday: "narrow", timeZone: "UTC" });
  const sundayFirst = Array.from({ length: 7 }, (_, day) => format.format(firstSundayNoonMs + day * msPerDay));
  return [...sundayFirst.slice(1), ...sundayFirst.slice(0, 1)];
}

/** `narrowWeekdaysShifted` for the locale of the component's localisation scope. */
export function useNarrowWeekdaysShifted(): string[] {
  return narrowWeekdaysShifted(useLocalizations().locale);
}
