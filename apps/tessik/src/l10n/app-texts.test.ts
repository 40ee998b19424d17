// @vitest-environment node
import fs from "node:fs";
import { describe, expect, it } from "vitest";
import { goToDayLabel, goToMonthLabel, hiddenEntriesBadge } from "../features/dashboard/calendar-menu-labels";
import type { TessikAppLocalizations } from "./generated/tessik-app-localizations";
import { lookupTessikAppLocalizations } from "./generated/tessik-app-localizations";

/**
 * Fixes the column order of the expected values below: the first entry of a row belongs to English
 * and the last to Portuguese. Reordering or extending this list means changing each row of the
 * table with it, and each Array(5) as well.
 */
const languages = ["en", "de", "fr", "es", "pt"] as const;
/**
 * Looks the catalogue up directly by language code, without a scope or React, so the tests can run
 * in the plain node environment.
 */
const texts = (language: string): TessikAppLocalizations => lookupTessikAppLocalizations(language);
/**
 * The no-break space that French puts before a colon and inside its angle quotes. It is written as
 * an escape because it looks like an ordinary space in an editor.
 */
const nbsp = "\u00a0";
/**
 * The narrow no-break space that French puts before a question or exclamation mark, a different
 * character from the one before a colon.
 */
const nnbsp = "\u202f";
/**
 * Months count from 1 here, so this is 14 January 2025, which is a Tuesday. The expected labels
 * name the weekday, the day and the month, so changing one field can make several rows wrong.
 */
const tuesday14 = { year: 2025, month: 1, day: 14 };

// One row per case: what each language must read, in the order en, de, fr, es, pt.
const cases: [string, (t: TessikAppLocalizations) => string | null, readonly (string | null)[]][] = [
  ["the badge for three hidden chips", (t) => hiddenEntriesBadge(t, 3), Array(5).fill("+3")],
  ["the badge for no hidden chips", (t) => hiddenEntriesBadge(t, 0), Array(5).fill(null)],
  ["the badge for many hidden chips, ungrouped", (t) => hiddenEntriesBadge(t, 12000), Array(5).fill("+12000")],
  [
    "the day menu's first action on Tuesday the 14th",
    (t) => goToDayLabel(t, tuesday14),
    ["Go to Tuesday 14", "Zu Dienstag 14 gehen", "Aller au mardi 14", "Ir al martes 14", "Ir para terça-feira 14"],
  ],
  ["the day menu's second action", (t) => t.dashboardCalendarAddEntry, ["Add entry", "Eintrag hinzufügen", "Ajouter une entrée", "Añadir entrada", "Adicionar entrada"]],
  [
    "the month menu's first action",
    (t) => goToMonthLabel(t, tuesday14),
    ["Go to January", "Zu Januar gehen", "Aller à janvier", "Ir a enero", "Ir para janeiro"],
  ],
  [
    "the banner of a habit push message",
    (t) => t.pushNotificationHabitTitle("Read"),
    ["Habit: Read", "Gewohnheit: Read", `Habitude${nbsp}: Read`, "Hábito: Read", "Hábito: Read"],
  ],
  ["the start-up retry button", (t) => t.bootErrorRetry, ["Retry", "Erneut versuchen", "Réessayer", "Reintentar", "Tentar novamente"]],
  [
    "the start-up error after a failed retry",
    (t) => t.bootErrorRetryFailed.slice(0, 5),
    ["Still", "Der S", "Le dé", "Sigue", "Ainda"],
  ],
  ["the day panel with habits only", (t) => t.dashboardDayPanelTitleHabits, ["Habits", "Gewohnheiten", "Habitudes", "Hábitos", "Hábitos"]],
  ["the day panel without habits", (t) => t.dashboardDayPanelTitlePrompts, ["Prompts", "Prompts", "Prompts", "Preguntas", "Perguntas"]],
  ...(
    [
      ["onboardingNotificationsPromptTitle", (t) => t.onboardingNotificationsPromptTitle],
      ["onboardingNotificationsPromptDescription", (t) => t.onboardingNotificationsPromptDescription],
      ["onboardingHabitsDoneTitle", (t) => t.onboardingHabitsDoneTitle],
      ["onboardingHabitsDoneBody", (t) => t.onboardingHabitsDoneBody],
      ["onboardingAttributionAppStore", (t) => t.onboardingAttributionAppStore],
      ["onboardingAttributionReddit", (t) => t.onboardingAttributionReddit],
      ["onboardingHabitPresetMeditateUnit", (t) => t.onboardingHabitPresetMeditateUnit],
    ] satisfies [string, (t: TessikAppLocalizations) => string][]
  ).map(([key, read]): (typeof cases)[number] => [`${key}, the same in every language`, read, Array(5).fill(read(texts("en")))]),
  ["the drink-water habit's unit", (t) => t.onboardingHabitPresetHydrateUnit, ["glasses", "Gläser", "verres", "vasos", "copos"]],
  ["the habits section of onboarding", (t) => t.onboardingSectionHabits, ["Habits", "Gewohnheiten", "Habitudes", "Hábitos", "Hábitos"]],
  [
    "the today's-tasks question",
    (t) => t.onboardingTodaysTasksTitle,
    [
      "What are your top 3 tasks for today?",
      "Was sind deine 3 wichtigsten Aufgaben für heute?",
      `Quelles sont vos 3 tâches principales aujourd'hui${nnbsp}?`,
      "¿Cuáles son tus 3 tareas principales para hoy?",
      "Quais são suas 3 principais tarefas para hoje?",
    ],
  ],
  ["the tutorial collection", (t) => t.onboardingTutorialCollectionTitle, ["Tutorials", "Tutorials", "Tutoriels", "Tutoriales", "Tutoriais"]],
  [
    "the quoted button of the iOS widget body",
    (t) => /[«"“]\u00a0?\+\u00a0?[»"”]/u.exec(t.onboardingTutorialWidgetBodyIos)?.[0] ?? "",
    ['"+"', '"+"', `«${nbsp}+${nbsp}»`, "“+”", "“+”"],
  ],
  [
    "the quoted button of the Android widget body",
    (t) => /[«"“]\u00a0?Widgets\u00a0?[»"”]/u.exec(t.onboardingTutorialWidgetBodyAndroid)?.[0] ?? "",
    ['"Widgets"', '"Widgets"', `«${nbsp}Widgets${nbsp}»`, "“Widgets”", "“Widgets”"],
  ],
  ["the first heading of the gestures body", (t) => t.onboardingTutorialGesturesBody.split("\n")[0] ?? "", ["**Entries**", "**Einträge**", "**Entrées**", "**Entradas**", "**Entradas**"]],
  [
    "the starter collections in order",
    (t) =>
      [
        t.onboardingStarterCollectionWork,
        t.onboardingStarterCollectionHome,
        t.onboardingStarterCollectionHealth,
        t.onboardingStarterCollectionProject1,
        t.onboardingStarterCollectionProject2,
        t.onboardingStarterCollectionProject3,
      ].join(", "),
    [
      "Work, Home, Health, Project 1, Project 2, Project 3",
      "Arbeit, Zuhause, Gesundheit, Projekt 1, Projekt 2, Projekt 3",
      "Travail, Maison, Santé, Projet 1, Projet 2, Projet 3",
      "Trabajo, Casa, Salud, Proyecto 1, Proyecto 2, Proyecto 3",
      "Trabalho, Casa, Saúde, Projeto 1, Projeto 2, Projeto 3",
    ],
  ],
];

/** A body's markdown outline: one mark per line (blank, heading, hyphen item, numbered item, paragraph). */
const outline = (body: string) =>
  body
    .split("\n")
    .map((line) => (line === "" ? "_" : /^\*\*[^*]+\*\*$/.test(line) ? "H" : line.startsWith("- ") ? "-" : /^\d+\. /.test(line) ? "1" : "p"))
    .join("");
/**
 * The bodies whose outlines are compared between languages. The order is the same for each
 * language, so the position of a mismatch in the result tells which body differs. The outline
 * writes one mark per line: a heading, a blank line and two hyphen items give "H_--".
 */
const tutorialBodies = (t: TessikAppLocalizations) => [
  t.onboardingTutorialWelcomeBody,
  t.onboardingTutorialTaskBody,
  t.onboardingTutorialNoteBody,
  t.onboardingTutorialEventBody,
  t.onboardingTutorialScheduleBody,
  t.onboardingTutorialGesturesBody,
  t.onboardingTutorialListsBody,
  t.onboardingTutorialPromptsBody,
  t.onboardingTutorialWebBody,
];

/**
 * Reads the raw JSON catalogue rather than the generated class, so a rule can run over all texts
 * without naming their keys. The path is resolved from this module's own URL, not from the working
 * directory: two levels up from src/l10n, then into the app's l10n folder. The cast checks nothing
 * at run time.
 */
const catalogueJson = (language: string) =>
  JSON.parse(fs.readFileSync(new URL(`../../l10n/tessik-app-localizations-${language}.json`, import.meta.url), "utf8")) as Record<
    string,
    string
  >;
/**
 * Keys that start with "@" are dropped, so what they hold is not tested as text.
 */
const textsOf = (language: string) => Object.entries(catalogueJson(language)).filter(([key]) => !key.startsWith("@"));

describe("app texts", () => {
  // The first element of a row fills the %s of the test name, the second reads the text and the
  // third lists the five expected values.
  it.each(cases)("reads %s in every language", (_case, read, expected) => {
    // Comparing the whole list at once shows each language in a single failure. For the rows
    // marked as the same in every language the expected value is itself read from English, so they
    // prove agreement and not a certain wording.
    expect(languages.map((language) => read(texts(language)))).toEqual(expected);
  });

  it("spaces French colons, question and exclamation marks with their no-break spaces", () => {
    for (const [key, text] of textsOf("fr")) {
      // The scheme of a web address is cut out first, since its colon takes no space. The pattern
      // then pairs each mark with the character before it; a mark at the very start of a text or
      // line has no such character and is not matched, and in a run like "?!" only the first mark
      // is checked.
      for (const match of text.replace(/\bhttps?:\/\//g, "").matchAll(/(.)([?!:])/gu)) {
        // For "Habitude", a no-break space and ": Read", the pair is that space and the colon,
        // which passes. A time written as 12:30 would pair "2" with the colon and fail.
        expect(match[1], `${key}: ${text}`).toBe(match[2] === ":" ? nbsp : nnbsp);
      }
    }
  });

  it("opens every Spanish question and exclamation", () => {
    for (const [key, text] of textsOf("es")) {
      // Splitting gives one piece more than there are marks, so "¿Cuáles son tus 3 tareas
      // principales para hoy?" yields 2 for both the opening and the closing mark. Only the counts
      // are compared, not the positions.
      expect([text.split("¿").length, text.split("¡").length], `${key}: ${text}`).toEqual([text.split("?").length, text.split("!").length]);
    }
  });

  it.each(languages)("writes the tracking explanation as two paragraphs in %s", (language) => {
    const paragraphs = texts(language).onboardingAttPromptDescription.split("\n\n");
    expect(paragraphs).toHaveLength(2);
    // Each paragraph must be a single line without white space at either end. Three line breaks in
    // a row would still split into two parts, but the second would begin with a line break and
    // fail here.
    for (const paragraph of paragraphs) expect(paragraph).toMatch(/^\S[^\n]*\S$/);
  });

  it.each(languages)("keeps the markdown outline of the English tutorial bodies in %s", (language) => {
    // Only the shape is compared, so a translation may word a line freely but may not add, drop or
    // reorder headings, list items or blank lines. The English run compares the catalogue with
    // itself.
    expect(tutorialBodies(texts(language)).map(outline)).toEqual(tutorialBodies(texts("en")).map(outline));
  });
});
