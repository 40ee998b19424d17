/** The whole number in at least `width` digits, with a minus sign before a negative one ("05", "-0001", "123"). */
export function padDigits(value: number, width = 2): string {
  return value < 0 ? `-${String(-value).padStart(width, "0")}` : String(value).padStart(width, "0");
}
