/*
 * Pins the wording of the habit texts in five languages, together with the typographic rules those
 * texts follow. The case table and the streak and title checks go through the localisation lookup,
 * so they see finished strings with amounts and names filled in. The French and Spanish
 * punctuation checks read the JSON files directly instead, so they also cover entries that no case
 * names.
 */
import fs from "node:fs";
import { describe, expect, it } from "vitest";
import type { HabitsLocalizations } from "./generated/habits-localizations";
import { lookupHabitsLocalizations } from "./generated/habits-localizations";

/**
 * Expected texts in the case table are matched by position, so a new language or a changed order
 * here needs the same change in each row.
 */
const languages = ["en", "de", "fr", "es", "pt"] as const;
const texts = (language: string): HabitsLocalizations => lookupHabitsLocalizations(language);
/**
 * Both no-break spaces look like an ordinary space in an editor, so they are written as escapes
 * and interpolated by name where the expected text depends on them.
 */
const nbsp = "\u00a0";
const nnbsp = "\u202f";

// One row per case: what each language must read, in the order en, de, fr, es, pt.
const cases: [string, (t: HabitsLocalizations) => string, readonly string[]][] = [
  ["the default unit for 0", (t) => t.habitDefaultUnit(0), ["times", "Mal", "fois", "veces", "vez"]],
  ["the default unit for 1", (t) => t.habitDefaultUnit(1), ["time", "Mal", "fois", "vez", "vez"]],
  ["the default unit for 2", (t) => t.habitDefaultUnit(2), ["times", "Mal", "fois", "veces", "vezes"]],
  ["a streak of 0", (t) => t.habitsGridStreak(0), ["Streak: 0", "Serie: 0", `Série${nbsp}: 0`, "Racha: 0", "Sequência: 0"]],
  ["a streak of 1", (t) => t.habitsGridStreak(1), ["Streak: 1", "Serie: 1", `Série${nbsp}: 1`, "Racha: 1", "Sequência: 1"]],
  ["a streak of 2", (t) => t.habitsGridStreak(2), ["Streak: 2", "Serie: 2", `Série${nbsp}: 2`, "Racha: 2", "Sequência: 2"]],
  [
    "the delete confirmation with a name holding quotes and braces",
    (t) => t.habitDeleteConfirmTitle('Read "10" {pages}'),
    [
      'Delete habit "Read "10" {pages}"?',
      'Gewohnheit "Read "10" {pages}" löschen?',
      `Supprimer l'habitude «${nbsp}Read "10" {pages}${nbsp}»${nnbsp}?`,
      "¿Eliminar el hábito “Read \"10\" {pages}”?",
      "Excluir o hábito “Read \"10\" {pages}”?",
    ],
  ],
  ["a quit habit's maximum", (t) => t.habitItemMax("5 km"), ["5 km max", "max. 5 km", "5 km max.", "5 km máx.", "5 km máx."]],
  ["the notes bar title", (t) => t.habitNotesBarTitle("Run"), ["Run Notes", "Run Notizen", `Notes${nbsp}: Run`, "Notas de Run", "Notas de Run"]],
  [
    "the set-value button",
    (t) => t.habitAmountUpdaterSetValue("20 min"),
    ["Set 20 min", "20 min festlegen", "Définir sur 20 min", "Fijar en 20 min", "Definir como 20 min"],
  ],
  [
    "the completion summary",
    (t) => t.habitCompletionGridSummary(3, 12),
    [
      "Completion history: 3 of 12 periods completed",
      "Verlauf: 3 von 12 Zeiträumen abgeschlossen",
      `Historique${nbsp}: 3 périodes terminées sur 12`,
      "Historial: 3 de 12 periodos completados",
      "Histórico: 3 de 12 períodos concluídos",
    ],
  ],
  ["a goal subtitle", (t) => t.habitFormGoalSubtitle("Max", "2 h"), ["Max: 2 h", "Max: 2 h", `Max${nbsp}: 2 h`, "Max: 2 h", "Max: 2 h"]],
  ["a large amount, ungrouped", (t) => t.habitAmountWithUnit(1000000, "steps"), Array(5).fill("1000000 steps")],
  ["the score", (t) => t.habitItemScore("3", "8"), Array(5).fill("3 / 8")],
  ["the amount hint", (t) => t.habitAmountUpdaterAmountHint, ["e.g. 10", `z.${nbsp}B. 10`, "p. ex. 10", "p. ej. 10", "ex.: 10"]],
  ["the unit hint", (t) => t.habitFormUnitHint, ["e.g. km", `z.${nbsp}B. km`, "p. ex. km", "p. ej. km", "ex.: km"]],
  ["the weekday strip label", (t) => t.habitFormEvery, ["Every", "Jeden", "Chaque", "Cada", "Dias"]],
  ["the weekly section", (t) => t.habitsSectionWeekly, ["Weekly", "Wöchentlich", "Hebdomadaires", "Semanales", "Semanais"]],
  ["the weekly period", (t) => t.habitRepeatPeriodWeekly, ["Weekly", "Wöchentlich", "Hebdomadaire", "Semanal", "Semanal"]],
];

/**
 * Gives the key and text pairs as they stand in the JSON file, with placeholders not filled in.
 * Keys starting with @ are dropped, so their values never reach the punctuation checks. The path
 * resolves against this module's URL, not the working directory.
 */
const textsOf = (language: string) =>
  Object.entries(
    JSON.parse(fs.readFileSync(new URL(`../../l10n/habits-localizations-${language}.json`, import.meta.url), "utf8")) as Record<string, string>,
  ).filter(([key]) => !key.startsWith("@"));

describe("habits texts", () => {
  it.each(cases)("reads %s in every language", (_case, read, expected) => {
    // Comparing one list per case shows all languages in a single failure. For the default unit of
    // 0, Portuguese expects the singular "vez" while Spanish expects the plural "veces".
    expect(languages.map((language) => read(texts(language)))).toEqual(expected);
  });

  it.each(languages)("builds the graced streaks from the streak and the warning in %s", (language) => {
    const t = texts(language);
    // The expected text is composed from two other entries, so rewording either one without the
    // graced text fails here.
    expect(t.habitsGridStreakGraced(4)).toBe(`${t.habitsGridStreak(4)}. ${t.habitsStreakGrace}`);
    expect(t.habitsGridStreakGracedQuit(4)).toBe(`${t.habitsGridStreak(4)}. ${t.habitsStreakGraceQuit}`);
  });

  it.each(languages)("writes the form's section and goal-list titles in capitals in %s", (language) => {
    const t = texts(language);
    const titles = [
      t.habitFormSectionBasics,
      t.habitFormSectionSchedule,
      t.habitFormSectionGoal,
      t.habitFormSectionStart,
      t.habitFormSectionReminders,
      t.habitFormDailyGoals,
      t.habitFormWeeklyGoals,
    ];
    // Upper-casing leaves text that is already in capitals unchanged, so a remaining lower-case
    // letter makes the lists differ.
    expect(titles).toEqual(titles.map((title) => title.toLocaleUpperCase(language)));
  });

  it("spaces French colons, question and exclamation marks with their no-break spaces", () => {
    for (const [key, text] of textsOf("fr")) {
      // The first group is the character just before the mark: in "Série : 0" it must be the wide
      // no-break space. A mark that opens a text has no such character and is not matched.
      for (const match of text.matchAll(/(.)([?!:])/gu)) {
        expect(match[1], `${key}: ${text}`).toBe(match[2] === ":" ? nbsp : nnbsp);
      }
    }
  });

  it("opens every Spanish question and exclamation", () => {
    for (const [key, text] of textsOf("es")) {
      // Splitting gives one part more than there are marks, so equal lengths mean equal counts:
      // one pair gives 2 and 2, none gives 1 and 1. Only the counts are compared, not the
      // positions.
      expect([text.split("¿").length, text.split("¡").length], `${key}: ${text}`).toEqual([text.split("?").length, text.split("!").length]);
    }
  });
});
