import { Date as Day, formatDateTime } from "@tessik/core";
import type { Locator } from "playwright-core";

/** The name of `day`'s button in the period picker's month grid, in en-US. */
export function pickerDayName(day: Day): string {
  return formatDateTime("en-US", day.toUtc(), { weekday: "long", year: "numeric", month: "long", day: "numeric" });
}

const anyDayName = /^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day, [A-Z][a-z]+ \d{1,2}, \d{4}$/;

/**
 * The button of `day` in `picker`'s month grid. It waits for the grid to be drawn, as the picker opens
 * empty for a moment, and pages once `towards` the day when the month shown lacks it.
 */
export async function pickerDay(picker: Locator, day: Day, towards: "Next" | "Previous"): Promise<Locator> {
  await picker.getByRole("button", { name: anyDayName }).first().waitFor();
  const button = picker.getByRole("button", { name: pickerDayName(day), exact: true });
  if ((await button.count()) === 0) await picker.getByRole("button", { name: towards, exact: true }).click();
  return button;
}
