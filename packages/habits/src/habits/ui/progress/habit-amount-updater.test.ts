/*
 * Checks in two tables which typed texts count as a valid number and what amount an accepted value
 * then adds to the log.
 */
import { describe, expect, it } from "vitest";
import { amountToLog } from "./habit-amount-update";
import { parseUpdaterValue } from "./habit-amount-updater";

describe("the amount updater's value", () => {
  it.each([
    ["", null],
    ["0", null],
    ["12", 12],
    ["2147483647", 2147483647],
    ["2147483648", null],
    ["1e3", null],
  ])("%j reads as %s", (text, value) => {
    expect(parseUpdaterValue(text)).toBe(value);
  });

  it.each([
    [{ type: "add", value: 5 }, 3, 5],
    [{ type: "set", value: 5 }, 3, 2],
    [{ type: "set", value: 1 }, 3, -2],
    [{ type: "set", value: 3 }, 3, 0],
  ] as const)("%o with %s logged logs %s", (update, logged, amount) => {
    // Setting a total of 1 with 3 logged gives 1 - 3 = -2, so lowering a total logs a negative
    // entry.
    expect(amountToLog(update, logged)).toBe(amount);
  });
});
