/*
 * Pins the weekday letters to fixed rows for three locales, Monday first, and checks that a Locale
 * object gives the same row as its tag written as a string.
 */
import { Locale } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { narrowWeekdaysShifted } from "./narrow-weekdays";

describe("narrowWeekdaysShifted", () => {
  it.each([
    ["en", ["M", "T", "W", "T", "F", "S", "S"]],
    ["de", ["M", "D", "M", "D", "F", "S", "S"]],
    ["fr-CA", ["L", "M", "M", "J", "V", "S", "D"]],
  ])("runs Monday to Sunday in %s", (tag, expected) => {
    expect(narrowWeekdaysShifted(tag)).toEqual(expected);
  });

  it("reads the locale object's tag", () => {
    expect(narrowWeekdaysShifted(new Locale("pt", "BR"))).toEqual(narrowWeekdaysShifted("pt-BR"));
  });
});
