/*
 * Pins the wording of common texts in five languages by reading them from the generated
 * catalogues. A table of fixed expectations covers plain texts and texts with placeholders, and
 * further tests cover the choice between singular and plural, the writing of large numbers and the
 * use of messages detached from their catalogue. Results are gathered language by language into
 * one array and compared whole, so a mismatch shows the row in all languages.
 */
import { describe, expect, it } from "vitest";
import type { CommonLocalizations } from "./generated/common-localizations";
import { lookupCommonLocalizations } from "./generated/common-localizations";

/**
 * The order matters: position in this list is position in the expected arrays below, so "fr" is
 * checked against the third text. A further language needs a further entry in each of those
 * arrays. The const assertion keeps the codes as literals, from which the type below is built.
 */
const languages = ["en", "de", "fr", "es", "pt"] as const;
type Language = (typeof languages)[number];
const texts = (language: Language): CommonLocalizations => lookupCommonLocalizations(language);

// One row per text: what each language must read, in the order en, de, fr, es, pt.
const given: [string, (t: CommonLocalizations) => string, readonly string[]][] = [
  ["actionDismiss", (t) => t.actionDismiss, ["Dismiss", "Ausblenden", "Ignorer", "Descartar", "Dispensar"]],
  ["navHome", (t) => t.navHome, ["Home", "Start", "Accueil", "Inicio", "Início"]],
  [
    "syncStatusSyncing",
    (t) => t.syncStatusSyncing,
    ["Syncing data...", "Daten werden synchronisiert...", "Synchronisation…", "Sincronizando datos…", "Sincronizando dados…"],
  ],
  ["forceUpdateUpdate", (t) => t.forceUpdateUpdate, ["UPDATE", "AKTUALISIEREN", "METTRE À JOUR", "ACTUALIZAR", "ATUALIZAR"]],
  ["forceUpdateDismiss", (t) => t.forceUpdateDismiss, ["DISMISS", "SPÄTER", "PLUS TARD", "AHORA NO", "AGORA NÃO"]],
  [
    "forceUpdateRequired",
    (t) => t.forceUpdateRequired,
    ["Update required", "Update erforderlich", "Mise à jour requise", "Actualización necesaria", "Atualização necessária"],
  ],
  [
    "forceUpdateSoftMessage",
    (t) => t.forceUpdateSoftMessage,
    [
      "Please update to the latest version for the best experience.",
      "Bitte aktualisiere auf die neueste Version für das beste Erlebnis.",
      "Mettez à jour vers la dernière version pour une meilleure expérience.",
      "Actualiza a la última versión para una mejor experiencia.",
      "Atualize para a versão mais recente para que tudo funcione da melhor forma.",
    ],
  ],
  [
    "forceUpdateRequiredMessage",
    (t) => t.forceUpdateRequiredMessage,
    [
      "Your app version is no longer supported. Update to the latest version to keep going.",
      "Deine App-Version wird nicht mehr unterstützt. Aktualisiere auf die neueste Version, um weiterzumachen.",
      "Votre version de l'application n'est plus prise en charge. Mettez à jour vers la dernière version pour continuer.",
      "Tu versión de la aplicación ya no es compatible. Actualiza a la última versión para continuar.",
      "Sua versão do aplicativo não é mais compatível. Atualize para a versão mais recente para continuar.",
    ],
  ],
  ["forceUpdateNow", (t) => t.forceUpdateNow, ["Update now", "Jetzt aktualisieren", "Mettre à jour", "Actualizar ahora", "Atualizar agora"]],
  [
    "calLastDayName",
    (t) => t.calLastDayName("Monday"),
    ["Last Monday", "Letzten Monday", "Monday dernier", "El Monday pasado", "Monday anterior"],
  ],
  [
    "calWeekOfYear",
    (t) => t.calWeekOfYear(5, 2025),
    ["Week 5 of 2025", "KW 5/2025", "Semaine 5 de 2025", "Semana 5 de 2025", "Semana 5 de 2025"],
  ],
  [
    "temporalDateRange",
    (t) => t.temporalDateRange("Jan 1", "Jan 5"),
    ["Jan 1 - Jan 5", "Jan 1 \u2013 Jan 5", "Jan 1 \u2013 Jan 5", "Jan 1 \u2013 Jan 5", "Jan 1 \u2013 Jan 5"],
  ],
  ["temporalDurationAgo", (t) => t.temporalDurationAgo("x"), ["x ago", "x her", "Il y a x", "Hace x", "Há x"]],
  ["temporalInDuration", (t) => t.temporalInDuration("x"), ["In x", "Noch x", "Dans x", "En x", "Em x"]],
  ["durationShortMinutes", (t) => t.durationShortMinutes(5), ["5m", "5m", "5min", "5min", "5min"]],
  ["durationShortDays", (t) => t.durationShortDays(2), ["2d", "2d", "2j", "2d", "2d"]],
];

describe("common texts", () => {
  // The title shows just the key, the first item of a row; the reader function is what fetches the
  // text. Arguments such as "Monday" or "Jan 1" come back unchanged in all languages, since a
  // message places its argument and does not translate it.
  it.each(given)("reads %s in every language", (_key, read, expected) => {
    expect(languages.map((language) => read(texts(language)))).toEqual(expected);
  });

  // The readers take the count as a parameter, and the test body supplies 1 for each row, so a new
  // row needs a message with a count and its five singular forms.
  it.each([
    ["calDaysAgo", (t: CommonLocalizations, n: number) => t.calDaysAgo(n), ["1 day ago", "Vor 1 Tag", "Il y a 1 jour", "Hace 1 día", "Há 1 dia"]],
    ["calInMonths", (t: CommonLocalizations, n: number) => t.calInMonths(n), ["In 1 month", "In 1 Monat", "Dans 1 mois", "En 1 mes", "Em 1 mês"]],
    ["temporalDurationYears", (t: CommonLocalizations, n: number) => t.temporalDurationYears(n), ["1 year", "1 Jahr", "1 an", "1 año", "1 ano"]],
  ])("gives the singular of %s at 1 in every language", (_key, read, expected) => {
    expect(languages.map((language) => read(texts(language), 1))).toEqual(expected);
  });

  // Plural rules differ at zero: French and Portuguese count 0 as singular ("0 jour", "0 dia"),
  // while English, German and Spanish use the plural ("0 days"). A plain check for 1 would
  // therefore give wrong texts in two of the languages.
  it("takes the singular at 0 in French and Portuguese only", () => {
    expect(languages.map((language) => texts(language).calDaysAgo(0))).toEqual([
      "0 days ago",
      "Vor 0 Tagen",
      "Il y a 0 jour",
      "Hace 0 días",
      "Há 0 dia",
    ]);
  });

  // The count 1000 is the smallest power of ten at which a locale-aware number format could add a
  // separator, such as "1,000" in English or "1.000" in German. The digits must stay together in
  // all five.
  it("uses the plural and never groups digits for larger counts", () => {
    expect(languages.map((language) => texts(language).calDaysAgo(1000))).toEqual([
      "1000 days ago",
      "Vor 1000 Tagen",
      "Il y a 1000 jours",
      "Hace 1000 días",
      "Há 1000 dias",
    ]);
    // German endings belong to the single message: a bare duration reads "3 Tage", whereas the
    // text with "Vor" above reads "Tagen". One cannot be built from the other.
    expect([texts("de").temporalDurationDays(3), texts("de").temporalDurationMonths(3)]).toEqual(["3 Tage", "3 Monaten"]);
  });

  it("keeps messages with placeholders usable as plain functions", () => {
    // Destructuring drops the receiver, so a message that reached for its catalogue through "this"
    // would break here. The results are compared with those of ordinary calls, which keeps this
    // test independent of the wording.
    const { durationShortHours, calInDays } = texts("fr");
    expect([durationShortHours(2), calInDays(1)]).toEqual([texts("fr").durationShortHours(2), texts("fr").calInDays(1)]);
  });
});
