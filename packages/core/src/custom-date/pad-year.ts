/** The year in at least four digits, with a minus sign before a negative one ("0999", "-0001", "12345"). */
export function padYear(year: number): string {
  return year < 0 ? `-${String(-year).padStart(4, "0")}` : String(year).padStart(4, "0");
}
