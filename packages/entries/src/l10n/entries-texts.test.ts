/*
 * Checks the entries texts in five languages, in two ways. The first two groups call the generated
 * catalogue classes with arguments and compare the finished texts, which covers plurals, ordinals,
 * gender and word joining. The last group reads the JSON catalogues themselves and applies
 * typographic rules to their raw messages, so it also reaches texts that no case calls. The
 * language list at the top sets the order of the expected values in the case table.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { EntryType } from "@tessik/core";
import { EntryTypeL10n, lookupCommonLocalizations } from "@tessik/common";
import type { EntriesLocalizations } from "./generated/entries-localizations";
import { lookupEntriesLocalizations } from "./generated/entries-localizations";

/**
 * The order matters: each row of the case table lists its five expected texts by position. A
 * language added or moved here needs the same change in all of those rows. The tuple type also
 * supplies the keys that the sub-entry table below must have.
 */
const languages = ["en", "de", "fr", "es", "pt"] as const;
/**
 * Written as an escape because it looks like an ordinary blank in an editor, where the two would
 * be easy to confuse.
 */
const NBSP = "\u00a0";
/**
 * The narrow form is a different character from the one above, and a comparison tells them apart.
 * In the cases it stands before the French question mark and inside the German abbreviation, while
 * the wider one stands before French colons.
 */
const NNBSP = "\u202f";

// One row per case: what each language reads, in the order en, de, fr, es, pt.
const cases: [string, (t: EntriesLocalizations) => string, readonly string[]][] = [
  // Repeat rules
  ["a period phrase of interval 1", (t) => t.repeaterSummaryWeeklyOnDays(1, "X"), ["every week on X", "jede Woche am X", "chaque semaine le X", "cada semana los X", "toda semana: X"]],
  ["a period phrase of interval 2", (t) => t.repeaterSummaryWeeklyOnDays(2, "X"), ["every 2 weeks on X", "alle 2 Wochen am X", "toutes les 2 semaines le X", "cada 2 semanas los X", "a cada 2 semanas: X"]],
  ["a unit word of 1", (t) => t.repeaterFormUnitMonth(1), ["month", "Monat", "mois", "mes", "mês"]],
  ["a unit word of 3", (t) => t.repeaterFormUnitYear(3), ["years", "Jahre", "ans", "años", "anos"]],
  ["one occurrence", (t) => t.repeaterSummaryEndsAfter(1), ["once", "einmal", "une fois", "una vez", "uma vez"]],
  ["two occurrences, the two form", (t) => t.repeaterSummaryEndsAfter(2), ["twice", "zweimal", "deux fois", "dos veces", "duas vezes"]],
  ["three occurrences", (t) => t.repeaterSummaryEndsAfter(3), ["3 times", "3 Mal", "3 fois", "3 veces", "3 vezes"]],
  ["zero occurrences, singular in French and Portuguese", (t) => t.repeaterSummaryEndsAfter(0), ["0 times", "0 Mal", "une fois", "0 veces", "uma vez"]],
  ["the ordinal 1", (t) => t.repeaterOrdinal("1"), ["1st", "1.", "1er", "1.º", "1º"]],
  ["the ordinal 2", (t) => t.repeaterOrdinal("2"), ["2nd", "2.", "2e", "2.º", "2º"]],
  ["the ordinal 4", (t) => t.repeaterOrdinal("4"), ["4th", "4.", "4e", "4.º", "4º"]],
  ["the ordinal 11, which has no case of its own", (t) => t.repeaterOrdinal("11"), ["11th", "11.", "11e", "11.º", "11º"]],
  ["the ordinal 21", (t) => t.repeaterOrdinal("21"), ["21st", "21.", "21e", "21.º", "21º"]],
  ["the ordinal 23", (t) => t.repeaterOrdinal("23"), ["23rd", "23.", "23e", "23.º", "23º"]],
  ["the last", (t) => t.repeaterOrdinalFromEnd("1"), ["last", "letzten", "dernier", "último", "último"]],
  ["the 2nd from the end", (t) => t.repeaterOrdinalFromEnd("2"), ["2nd-to-last", "vorletzten", "2e dernier", "penúltimo", "penúltimo"]],
  ["the 4th from the end", (t) => t.repeaterOrdinalFromEnd("4"), ["4th-to-last", "4.-letzten", "4e dernier", "4.º último", "4º último"]],
  ["the 22nd from the end", (t) => t.repeaterOrdinalFromEnd("22"), ["22nd-to-last", "22.-letzten", "22e dernier", "22.º último", "22º último"]],
  ["two weekdays joined", (t) => `A${t.repeaterListLastSeparator}B`, ["A & B", "A & B", "A et B", "A y B", "A e B"]],
  ["a list separator", (t) => `A${t.repeaterListSeparator}B`, ["A, B", "A, B", "A, B", "A, B", "A, B"]],
  ["a Sunday in the monthly summary", (t) => t.repeaterSummaryMonthlyOnWeekday(1, "3", "sunday", "D"), ["every month on the 3rd D", "jeden Monat am 3. D", "chaque mois le 3e D", "cada mes el 3.º D", "todo mês no 3º D"]],
  ["a Friday in the monthly summary", (t) => t.repeaterSummaryMonthlyOnWeekday(1, "3", "friday", "D"), ["every month on the 3rd D", "jeden Monat am 3. D", "chaque mois le 3e D", "cada mes el 3.º D", "todo mês na 3ª D"]],
  ["the last Saturday", (t) => t.repeaterSummaryMonthlyOnWeekdayFromEnd(1, "1", "saturday", "D"), ["every month on the last D", "jeden Monat am letzten D", "chaque mois le dernier D", "cada mes el último D", "todo mês no último D"]],
  ["the last Monday", (t) => t.repeaterSummaryMonthlyOnWeekdayFromEnd(1, "1", "monday", "D"), ["every month on the last D", "jeden Monat am letzten D", "chaque mois le dernier D", "cada mes el último D", "todo mês na última D"]],
  ["the 3rd-to-last Wednesday, where French counts on", (t) => t.repeaterSummaryMonthlyOnWeekdayFromEnd(2, "3", "wednesday", "D"), ["every 2 months on the 3rd-to-last D", "alle 2 Monate am drittletzten D", "tous les 2 mois le 3e dernier D", "cada 2 meses el antepenúltimo D", "a cada 2 meses na antepenúltima D"]],
  ["a qualified weekday key", (t) => t.repeaterSummaryMonthlyOnWeekday(1, "1", "Weekday.saturday", "D"), ["every month on the 1st D", "jeden Monat am 1. D", "chaque mois le 1er D", "cada mes el 1.º D", "todo mês no 1º D"]],
  ["the yearly summary on day 1", (t) => t.repeaterSummaryYearlyOnDate(1, "M", 1), ["every year on M 1", "jedes Jahr am 1. M", "chaque année le 1er M", "cada año el 1 de M", "todo ano em 1 de M"]],
  ["the yearly summary on day 2", (t) => t.repeaterSummaryYearlyOnDate(1, "M", 2), ["every year on M 2", "jedes Jahr am 2. M", "chaque année le 2 M", "cada año el 2 de M", "todo ano em 2 de M"]],
  ["a summary with its end", (t) => t.repeaterSummaryWithEnd("S", "E"), ["S, E", "S, E", "S, E", "S, E", "S, E"]],
  ["the editor's day counted from the end", (t) => t.repeaterMonthlyOnLastDay(t.repeaterOrdinal("1")), ["On 1st last day", "Am 1. letzten Tag", "Le 1er dernier jour", "El 1.º último día", "No 1º último dia"]],
  ["the editor's second Saturday", (t) => t.repeaterMonthlyOnWeekday("2", "saturday", "D"), ["On the 2nd D", "Am 2. D", "Le 2e D", "El 2.º D", "No 2º D"]],
  ["the editor's last Thursday", (t) => t.repeaterMonthlyOnLastWeekday("1", "thursday", "D"), ["On the last D", "Am letzten D", "Le dernier D", "El último D", "Na última D"]],
  ["the next repeat", (t) => t.repeaterOverdueNextRepeat("P"), ["Repeats P", "Wiederholt sich P", "Se répète P", "Se repite P", "Repete: P"]],
  // Templates, prompts, reminders, overdue entries and views
  ["one sub-entry", (t) => t.templateListTileSubEntryCount(1), ["1 sub-entry", "1 Untereintrag", "1 sous-entrée", "1 subentrada", "1 subentrada"]],
  ["two sub-entries", (t) => t.templateListTileSubEntryCount(2), ["2 sub-entries", "2 Untereinträge", "2 sous-entrées", "2 subentradas", "2 subentradas"]],
  ["zero sub-entries, singular in French and Portuguese", (t) => t.templateListTileSubEntryCount(0), ["0 sub-entries", "0 Untereinträge", "0 sous-entrée", "0 subentradas", "0 subentrada"]],
  ["a day overdue", (t) => t.overdueAgeDays(1), ["1 day old", "1 Tag alt", "1 jour de retard", "1 día de retraso", "1 dia de atraso"]],
  ["weeks overdue", (t) => t.overdueAgeWeeks(3), ["3 weeks old", "3 Wochen alt", "3 semaines de retard", "3 semanas de retraso", "3 semanas de atraso"]],
  ["zero months overdue", (t) => t.overdueAgeMonths(0), ["0 months old", "0 Monate alt", "0 mois de retard", "0 meses de retraso", "0 mês de atraso"]],
  ["an overdue date with its age", (t) => t.overdueDateWithAge("D", "A"), ["D - A", "D \u2013 A", "D \u2013 A", "D \u2013 A", "D \u2013 A"]],
  ["the overdue header", (t) => t.overdueHeader(4), ["4 Overdue", "4 überfällig", "4 en retard", "4 atrasadas", "4 atrasadas"]],
  ["a reminder's lead time", (t) => t.remindersBefore("D"), ["D before", "D vorher", "D avant", "D antes", "D antes"]],
  ["the unassigned-first subtitle", (t) => t.viewConfigSortNullsFirstSubtitle("date & time"), ["Display items without a date & time first", "Einträge ohne date & time zuerst anzeigen", "Afficher d'abord les éléments sans date & time", "Mostrar primero los elementos sin date & time", "Mostrar primeiro os itens sem date & time"]],
  ["the unified title", (t) => t.viewConfigUnifiedTitle("U"), ["U Settings", "Einstellungen: U", `Réglages${NBSP}: U`, "Ajustes: U", "Configurações: U"]],
  ["the unified calendar title", (t) => t.viewConfigUnifiedCalendarTitle("U"), ["U Calendar", "Kalender: U", `Calendrier${NBSP}: U`, "Calendario: U", "Calendário: U"]],
  ["the unified entries title", (t) => t.viewConfigUnifiedEntriesTitle("U"), ["All U", "U gesamt", "U en entier", "U en conjunto", "U como um todo"]],
  ["the prompt hint's abbreviation", (t) => t.promptAddHint.slice(0, 5), ["e.g. ", `z.${NNBSP}B.`, `p.${NBSP}ex`, "p. ej", "Ex.: "]],
  ["the tag view kind", (t) => t.viewTypeTag, ["Tag", "Tag", "Tag", "Etiqueta", "Tag"]],
  ["the prompt view kind", (t) => t.viewTypePrompt, ["Prompt", "Prompt", "Prompt", "Pregunta", "Pergunta"]],
  ["the Google calendar subtitle", (t) => t.viewConfigGoogleCalendarSubtitle, ["Google Calendar", "Google Kalender", "Google Agenda", "Google Calendar", "Google Agenda"]],
  // Entries
  ["one completed", (t) => t.entryListClosedCompletedCount(1), ["1 Completed", "1 Erledigt", "1 terminée", "1 completada", "1 concluída"]],
  ["two completed", (t) => t.entryListClosedCompletedCount(2), ["2 Completed", "2 Erledigt", "2 terminées", "2 completadas", "2 concluídas"]],
  ["zero cancelled, singular in French and Portuguese", (t) => t.entryListClosedCancelledCount(0), ["0 Cancelled", "0 Abgebrochen", "0 annulée", "0 canceladas", "0 cancelada"]],
  ["zero reminders set", (t) => t.entryDetailRemindersSetCount(0), ["0 set", "0 festgelegt", "0 défini", "0 definidos", "0 definido"]],
  ["completed without sub-tasks, the zero form", (t) => t.entrySnackbarCompletedPeriod(0, "P"), ["Completed P", "P erledigt", `Terminé${NBSP}: P`, "Completado: P", "Concluído: P"]],
  ["completed with one sub-task", (t) => t.entrySnackbarCompletedPeriod(1, "P"), ["Completed P with 1 subtask", "P mit 1 Unteraufgabe erledigt", `Terminé${NBSP}: P, 1 sous-tâche`, "Completado: P, con 1 subtarea", "Concluído: P, com 1 subtarefa"]],
  ["completed with two sub-tasks", (t) => t.entrySnackbarCompletedPeriod(2, "P"), ["Completed P with 2 subtasks", "P mit 2 Unteraufgaben erledigt", `Terminé${NBSP}: P, 2 sous-tâches`, "Completado: P, con 2 subtareas", "Concluído: P, com 2 subtarefas"]],
  ["a task made a sub-entry", (t) => t.entryDetailMenuMakeSubEntry(({ en: "task", de: "aufgabe", fr: "tâche", es: "tarea", pt: "tarefa" } as Record<string, string>)[t.localeName] ?? ""), ["Make Sub-task", "Zu Unteraufgabe machen", "Convertir en sous-tâche", "Convertir en subtarea", "Transformar em subtarefa"]],
  ["a label outside the compound cases", (t) => t.entryDetailMenuMakeSubEntry("x"), ["Make Sub-x", "Zu Unter-x machen", "Convertir en sous-x", "Convertir en sub-x", "Transformar em sub-x"]],
  ["a qualified label", (t) => t.entryDetailSubEntryOf("EntryType.evento"), ["Sub-EntryType.evento of ", "Unter-EntryType.evento von ", "Sous-EntryType.evento de ", "Subevento de ", "Subevento de "]],
  ["a note's parent row", (t) => t.entryDetailSubEntryOf(({ en: "note", de: "notiz", fr: "note", es: "nota", pt: "nota" } as Record<string, string>)[t.localeName] ?? ""), ["Sub-note of ", "Unternotiz von ", "Sous-note de ", "Subnota de ", "Subnota de "]],
  ["an overdue task completed, title or time first", (t) => t.entrySnackbarOverdueCompleted("T", "W"), ["T completed W", "T W erledigt", "Terminé W : T", "Completado W: T", "Concluído W: T"]],
  ["an archived title", (t) => t.entrySnackbarArchived("T"), ["T archived", "T archiviert", `Archivé${NBSP}: T`, "Archivado: T", "Arquivado: T"]],
  ["a migrated entry", (t) => t.entrySnackbarMigrated("P"), ["Migrated to P", "Migriert nach P", "Migré vers P", "Migrado a P", "Migrado para P"]],
  ["an ended repeat", (t) => t.entryDetailRepeaterEnded("S"), ["S (ended)", "S (beendet)", "S (terminée)", "S (finalizada)", "S (encerrada)"]],
  ["the occurrence hint's marker, whatever is given", (t) => String(t.entryDetailRepeaterOccurrenceHint("other").split("{{repeaterIcon}}").length), ["2", "2", "2", "2", "2"]],
  ["the picker sheet's buttons", (t) => `${t.pickerSheetClear} ${t.pickerSheetCancel}`, ["CLEAR CANCEL", "LEEREN ABBRECHEN", "EFFACER ANNULER", "BORRAR CANCELAR", "LIMPAR CANCELAR"]],
  // Filters, collections and tags
  ["the upper-case and", (t) => t.filterGroupOperatorAndUpper, ["AND", "UND", "ET", "Y", "E"]],
  ["the upper-case or", (t) => t.filterGroupOperatorOrUpper, ["OR", "ODER", "OU", "O", "OU"]],
  ["the plain and", (t) => t.filterGroupOperatorAnd, ["And", "Und", "Et", "Y", "E"]],
  ["the filter label", (t) => t.filterFormFilterLabel, ["Filter:", "Filter:", `Filtre${NBSP}:`, "Filtro:", "Filtro:"]],
  ["the tags property", (t) => t.filterPropertyTags, ["Tags", "Tags", "Tags", "Etiquetas", "Tags"]],
  ["a collection to add", (t) => t.collectionPickerAddNamed("N"), ["Add N", "N hinzufügen", "Ajouter N", "Añadir N", "Adicionar N"]],
  ["a tag to add", (t) => t.tagPickerAddNamed("N"), ["Tag Not Found. Add N?", "Tag nicht gefunden. N hinzufügen?", `Tag introuvable. Ajouter N${NNBSP}?`, "Etiqueta no encontrada. ¿Añadir N?", "Tag não encontrada. Adicionar N?"]],
  ["an archived ancestor", (t) => t.archivedCollectionsAncestor("A"), ["Ancestor: A", "Übergeordnet: A", `Parent${NBSP}: A`, "Pertenece a: A", "Pertence a: A"]],
  // Attachments, integrations and export
  ["one unreadable image", (t) => t.attachmentUnreadable(1, "a.jpg"), ["a.jpg couldn't be read, so it wasn't added. Please select it again.", "a.jpg konnte nicht gelesen werden und wurde nicht hinzugefügt. Bitte wähle es erneut aus.", "a.jpg n'a pas pu être lu et n'a donc pas été ajouté. Veuillez le sélectionner à nouveau.", "No se pudo leer a.jpg, así que no se añadió. Vuelve a seleccionarla.", "Não foi possível ler a.jpg, então a imagem não foi adicionada. Tente selecionar de novo."]],
  ["two unreadable images", (t) => t.attachmentUnreadable(2, "a.jpg, b.png"), ["a.jpg, b.png couldn't be read, so they weren't added. Please select them again.", "a.jpg, b.png konnten nicht gelesen werden und wurden nicht hinzugefügt. Bitte wähle sie erneut aus.", "a.jpg, b.png n'ont pas pu être lus et n'ont donc pas été ajoutés. Veuillez les sélectionner à nouveau.", "No se pudieron leer a.jpg, b.png, así que no se añadieron. Vuelve a seleccionarlas.", "Não foi possível ler a.jpg, b.png, então as imagens não foram adicionadas. Tente selecionar de novo."]],
  ["the calendar service's name", (t) => t.googleIntegrationTitle, ["Google Calendar", "Google Kalender", "Google Agenda", "Google Calendar", "Google Agenda"]],
  ["the sync headers", (t) => `${t.googleIntegrationTessikToGoogleHeader} / ${t.googleIntegrationGoogleToTessikHeader}`, ["TESSIK TO GOOGLE / GOOGLE TO TESSIK", "TESSIK ZU GOOGLE / GOOGLE ZU TESSIK", "TESSIK VERS GOOGLE / GOOGLE VERS TESSIK", "DE TESSIK A GOOGLE / DE GOOGLE A TESSIK", "DO TESSIK PARA O GOOGLE / DO GOOGLE PARA O TESSIK"]],
  ["the calendars header", (t) => t.integrationsCalendarsHeader, ["CALENDARS", "KALENDER", "CALENDRIERS", "CALENDARIOS", "CALENDÁRIOS"]],
  ["the description's line shape", (t) => t.googleIntegrationDescription.split("\n").map((line) => (line === "" ? "_" : line.startsWith("- ") ? "-" : "S")).join(""), ["S_---", "S_---", "S_---", "S_---", "S_---"]],
];

// Single letters such as D or P are passed as arguments so that the expected text shows where each
// language puts them. The plural rows include 0 because French and Portuguese treat it as
// singular: two sub-entries give "2 sous-entrées", zero gives "0 sous-entrée", while English has
// "0 sub-entries". The weekday rows need both kinds of day because Portuguese changes gender:
// sunday gives "no 3º D" and friday "na 3ª D".
describe("entries texts", () => {
  // Each row becomes a test of its own, with its first element put in place of %s, so a failure
  // names the case. Some readers reduce a text before comparing: splitting the occurrence hint at
  // its marker must give 2 pieces, which means exactly one marker, and the description's shape
  // "S_---" means a sentence, an empty line and three list items.
  it.each(cases)("reads %s in every language", (_case, read, expected) => {
    // The reader runs once per language and the five results are compared as one array. For
    // repeaterSummaryEndsAfter(2) that is "twice", "zweimal", "deux fois", "dos veces" and "duas
    // vezes", so a failure shows which languages differ.
    expect(languages.map((language) => read(lookupEntriesLocalizations(language)))).toEqual(expected);
  });
});

// Two packages have to agree here: the entries messages pick their wording by the label they are
// given, and that label comes from the common catalogue. The cases above pass labels written by
// hand; this group passes the real ones, so it notices when a label changes on one side only.
describe("the sub-entry texts of every kind", () => {
  // Per language: "Make Sub-…" of task, note and event, then "Sub-… of" of the same.
  const expected: Record<(typeof languages)[number], readonly string[]> = {
    en: ["Make Sub-task", "Make Sub-note", "Make Sub-event", "Sub-task of ", "Sub-note of ", "Sub-event of "],
    de: ["Zu Unteraufgabe machen", "Zu Unternotiz machen", "Zu Untertermin machen", "Unteraufgabe von ", "Unternotiz von ", "Untertermin von "],
    fr: ["Convertir en sous-tâche", "Convertir en sous-note", "Convertir en sous-événement", "Sous-tâche de ", "Sous-note de ", "Sous-événement de "],
    es: ["Convertir en subtarea", "Convertir en subnota", "Convertir en subevento", "Subtarea de ", "Subnota de ", "Subevento de "],
    pt: ["Transformar em subtarefa", "Transformar em subnota", "Transformar em subevento", "Subtarefa de ", "Subnota de ", "Subevento de "],
  };
  // One test runs per language, so a mismatch in one doesn't hide the others.
  it.each(languages)("read as one word with the kind's own label in %s", (language) => {
    // The labels on the next line must come from the same language, because the messages compare
    // them with words of their own language.
    const texts = lookupEntriesLocalizations(language);
    // The order of EntryType.values decides the order of the results, so the table above relies on
    // task, note, event. A label that a message doesn't know falls back to the general form, as
    // "x" does in German with "Zu Unter-x machen", whereas a known one gives a compound such as
    // "Zu Unteraufgabe machen".
    const kinds = EntryType.values.map((kind) => EntryTypeL10n.localizedCompoundLabel(kind, lookupCommonLocalizations(language)));
    // All menu texts come first and all parent rows after them, giving six strings for three
    // kinds. A new kind would lengthen both halves and fail here until the table covers it. The
    // blank at the end of "Sub-task of " belongs to the text and is compared too.
    expect([...kinds.map((kind) => texts.entryDetailMenuMakeSubEntry(kind)), ...kinds.map((kind) => texts.entryDetailSubEntryOf(kind))]).toEqual(expected[language]);
  });
});

// The rules below work on unformatted messages, so placeholders and plural branches are still in
// the text. That way all branches of a message are examined without having to find arguments that
// reach them.
describe("entries catalogue typography", () => {
  // The path is resolved from this test's own location, not from the working directory, and leads
  // to the l10n folder beside src. A missing catalogue or invalid JSON throws and fails the test
  // that asked for it. The cast isn't checked at run time.
  const catalogue = (language: string): Record<string, string> =>
    JSON.parse(readFileSync(new URL(`../../l10n/entries-localizations-${language}.json`, import.meta.url), "utf8")) as Record<string, string>;
  // Entries whose key begins with "@" are left out, so the rules see only the remaining key and
  // text pairs.
  const texts = (language: string) => Object.entries(catalogue(language)).filter(([key]) => !key.startsWith("@"));

  // French sets a space before these signs, and a no-break one keeps the sign from slipping alone
  // onto the next line.
  it("puts no-break spaces before French colons and narrow ones before question marks", () => {
    // A part such as ", ::yMMMd" is message syntax, and its colons would otherwise be counted as
    // punctuation. "{d, date, ::yMMMd}" becomes "{d, date}" before the check.
    const french = texts("fr").map(([key, text]) => [key, text.replace(/, ::\w+/g, "")] as const);
    // The overdue snackbar is the one text with an ordinary space before its colon.
    const colon = (key: string) => (key === "entrySnackbarOverdueCompleted" ? " :" : `${NBSP}:`);
    // Two tests mark a text as wrong. The pattern finds a question or exclamation mark that
    // follows anything but the narrow space. The split counts compare all colons with the
    // correctly spaced ones: "Filtre:" gives 2 pieces at the colon but 1 at the spaced colon and
    // is reported, while the spaced form gives 2 and 2. With two colons of which one is right the
    // counts are 3 and 2, so a single slip is enough.
    const wrong = french.filter(([key, text]) => /[^\u202f][?!]/.test(text) || text.split(":").length !== text.split(colon(key)).length);
    // Comparing the list itself, not its length, makes a failure print the key and text of each
    // offender.
    expect(wrong).toEqual([]);
  });

  // Spanish opens a question with an inverted mark where the question starts, which may be in the
  // middle of a text, as in "Etiqueta no encontrada. ¿Añadir N?".
  it("opens every Spanish question", () => {
    // The opening mark is looked for anywhere in the text for that reason, not just at its start.
    expect(texts("es").filter(([, text]) => text.includes("?") && !text.includes("¿"))).toEqual([]);
  });

  // The capitals are part of the catalogue texts themselves, so a translation entered in normal
  // case would stand out among the other headers.
  it("writes section headers in capitals in every language", () => {
    // The headers are chosen by key, from the English catalogue, and the same keys are then looked
    // up in each language. The pickerSheet prefix brings in button texts such as "CLEAR" and
    // "CANCEL" as well. A new key that fits the pattern is checked without any change here, and
    // one named differently isn't.
    const headers = texts("en")
      .map(([key]) => key)
      .filter((key) => /^(viewConfigSection|pickerSheet|integrationsCalendarsHeader|googleIntegration.*Header)/.test(key));
    // The expectation sits inside the loop, so the first language with a wrong header ends the
    // test and later ones aren't reported in that run.
    for (const language of languages) {
      // Read once per language, because each call parses the file again.
      const catalogueTexts = catalogue(language);
      // A text passes if converting it to capitals changes nothing: "KALENDER" stays as it is,
      // "Kalender" would be reported by its key. The language is passed along because capitals can
      // depend on it. The raw message is compared, so a placeholder with small letters in a header
      // would also count as a difference.
      expect(headers.filter((key) => catalogueTexts[key] !== catalogueTexts[key]?.toLocaleUpperCase(language))).toEqual([]);
    }
  });
});
