/*
 * Checks the wording of the core texts in the five languages, both read directly and through
 * `DateTimeUtils`. Expected strings are written out in full, so a changed translation has to be
 * changed here as well. The relative-time cases pin the clock, which is shared state, and release
 * it after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppClock, Clock } from "../custom-date/app-clock";
import { DateTime, Duration } from "../custom-date/date-time";
import { DateTimeUtils } from "../custom-date/date-time-utils";
import type { RelativeTimeMessages } from "../custom-date/date-time-utils";
import type { CoreMessages } from "../error-handling/core-messages";
import type { CoreLocalizations } from "./generated/core-localizations";
import { lookupCoreLocalizations } from "./generated/core-localizations";

const languages = ["en", "de", "fr", "es", "pt"] as const;
const texts = (language: string): CoreLocalizations => lookupCoreLocalizations(language);
/**
 * Written as an escape because the character looks like an ordinary space in an editor.
 */
const nbsp = "\u00a0";

// The catalogue serves the foundation's relative-age and error texts as it stands.
const asRelative: RelativeTimeMessages = texts("en");
/**
 * The annotation is a check in itself: type checking fails if the generated class stops offering
 * the texts that the error messages need.
 */
const asErrors: CoreMessages = texts("en");

describe("relative times", () => {
  const now = DateTime.utc(2024, 6, 15, 12);
  // Runs even when a test fails, so a fixed clock cannot leak into the next one.
  afterEach(() => AppClock.resetForTesting());

  // French is the one row with a no-break space; the other languages put a normal space or, in
  // English, nothing between count and unit.
  it.each([
    ["en", "5m ago"],
    ["de", "vor 5 Min."],
    ["fr", `il y a 5${nbsp}min`],
    ["es", "hace 5 min"],
    ["pt", "há 5 min"],
  ])("gives five minutes ago in %s", (language, expected) => {
    AppClock.setForTesting(Clock.fixed(now));
    // The 30 extra seconds show that part minutes are dropped: 5.5 minutes must read as 5, where
    // rounding up would give 6.
    const moment = now.subtract(new Duration({ minutes: 5, seconds: 30 }));
    expect(DateTimeUtils.toRelativeString(moment, texts(language))).toBe(expected);
  });

  it("puts a no-break space between count and unit in French only", () => {
    const fr = texts("fr");
    expect([fr.relativeTimeMinutesAgo(5), fr.relativeTimeHoursAgo(3), fr.relativeTimeDaysAgo(2)]).toEqual([
      "il y a 5\u00a0min",
      "il y a 3\u00a0h",
      "il y a 2\u00a0j",
    ]);
    // Only the text for days is tested for these four languages, with a count of 2.
    for (const language of ["en", "de", "es", "pt"]) {
      expect(texts(language).relativeTimeDaysAgo(2)).not.toContain(nbsp);
    }
  });

  it("uses the German one form for one day and the other form for two", () => {
    expect([texts("de").relativeTimeDaysAgo(1), texts("de").relativeTimeDaysAgo(2)]).toEqual([
      "vor 1 Tag",
      "vor 2 Tagen",
    ]);
    // The English short form is the same for one and many, so only the number changes.
    expect([asRelative.relativeTimeDaysAgo(1), asRelative.relativeTimeDaysAgo(2)]).toEqual(["1d ago", "2d ago"]);
  });

  it("never groups large counts", () => {
    // A locale-aware number format would write 1.000.000 in German; the count must come out as
    // bare digits.
    expect(texts("de").relativeTimeMinutesAgo(1000000)).toBe("vor 1000000 Min.");
  });
});

describe("errors", () => {
  it("has no closing full stop on the unknown error in any language", () => {
    // The order follows `languages`, so a new language needs its text at the same position here.
    expect(languages.map((l) => texts(l).unknownError)).toEqual([
      "An unknown error occurred",
      "Ein unbekannter Fehler ist aufgetreten",
      "Une erreur inconnue s'est produite",
      "Se produjo un error desconocido",
      "Ocorreu um erro desconhecido",
    ]);
  });

  it("ends every other error text with a full stop in every language", () => {
    // `unknownError` and `userCancelled` are left out, since neither ends in a full stop. The `as
    // const` keeps the names as literal keys, so a misspelt one fails type checking.
    const keys = ["requestTimeout", "cannotConnect", "unauthorized", "forbidden", "notFound", "serverError", "requestFailed"] as const;
    for (const language of languages) {
      // The pattern wants a non-space character right before the final full stop, so " ." at the
      // end fails. The second argument names the language and key in a failure, which the loop
      // would otherwise hide.
      for (const key of keys) expect(texts(language)[key], `${language}.${key}`).toMatch(/\S\.$/);
    }
    expect(asErrors.forbidden).toBe("You don't have permission to do that.");
  });

  it("reads the cancellation in each language", () => {
    expect(languages.map((l) => texts(l).userCancelled)).toEqual([
      "User cancelled",
      "Abgebrochen",
      "Annulé",
      "Cancelado",
      "Cancelado",
    ]);
  });
});
