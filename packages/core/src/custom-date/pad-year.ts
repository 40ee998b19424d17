import { padDigits } from "./pad-digits";

/** The year in at least four digits, with a minus sign before a negative one ("0999", "-0001", "12345"). */
export function padYear(year: number): string {
  return padDigits(year, 4);
}
