/*
 * Checks the one-line summary of repeat rules against full expected sentences in five languages.
 * Each row of the table holds a test name, a rule and its sentences, and one parameterized test
 * feeds the rule to repeaterSummary once per language, with that language's catalogue. The rows
 * cover both frequency classes, the daily, weekly, monthly and yearly schedules, and rules with
 * and without an end. Date comes from the core package and hides the built-in one: its month 3
 * reads as March, where the built-in counts from zero.
 */
import { Date, DateUnit, AllPeriodFrequency, DailySchedule, DayPeriodFrequency, EndConditionCount, EndConditionUntil, MonthlyDayOfMonth, MonthlyNthWeekday, MonthlySchedule, WeeklySchedule, YearlySchedule } from "@tessik/core";
import type { EndCondition, RepeatRule } from "@tessik/core";
import type { DaytimeSchedule } from "@tessik/core/testing";
import { describe, expect, it } from "vitest";
import { lookupEntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { repeaterSummary } from "./repeater-summary";

/**
 * The order is a contract with the table: the sentence at index 0 of a row is English, index 1
 * German, and so on. Adding a language means adding a sentence at the same position in each row,
 * which the compiler does not enforce because the rows are plain string arrays.
 */
const languages = ["en", "de", "fr", "es", "pt"] as const;

/**
 * Builds a rule for day entries, the case where a schedule picks the days. Without a second
 * argument the end is null, so the summary is the schedule text alone, with no trailing part. Rows
 * for week, month and year entries write their rule out instead, since they use
 * AllPeriodFrequency, which has an interval but no schedule.
 */
function onDays(schedule: DaytimeSchedule, endCondition: EndCondition | null = null): RepeatRule {
  return { periodUnit: DateUnit.day, frequency: new DayPeriodFrequency(schedule), endCondition };
}

// What each rule reads in en, de, fr, es, pt.
const cases: [string, RepeatRule, readonly string[]][] = [
  [
    "a weekly rule with its days chosen out of order and a count",
    onDays(new WeeklySchedule(2, [5, 1, 3]), new EndConditionCount(3)),
    [
      "every 2 weeks on Monday, Wednesday & Friday, 3 times",
      "alle 2 Wochen am Montag, Mittwoch & Freitag, 3 Mal",
      "toutes les 2 semaines le lundi, mercredi et vendredi, 3 fois",
      "cada 2 semanas los lunes, miércoles y viernes, 3 veces",
      "a cada 2 semanas: segunda-feira, quarta-feira e sexta-feira, 3 vezes",
    ],
  ],
  [
    "a weekly rule on two days every week",
    onDays(new WeeklySchedule(1, [4, 1])),
    [
      "every week on Monday & Thursday",
      "jede Woche am Montag & Donnerstag",
      "chaque semaine le lundi et jeudi",
      "cada semana los lunes y jueves",
      "toda semana: segunda-feira e quinta-feira",
    ],
  ],
  [
    "a weekly rule on one day",
    onDays(new WeeklySchedule(1, [7])),
    ["every week on Sunday", "jede Woche am Sonntag", "chaque semaine le dimanche", "cada semana los domingo", "toda semana: domingo"],
  ],
  [
    "a weekly rule without chosen days",
    onDays(new WeeklySchedule(3, [])),
    ["every 3 weeks", "alle 3 Wochen", "toutes les 3 semaines", "cada 3 semanas", "a cada 3 semanas"],
  ],
  [
    "the second-to-last Tuesday of every month",
    onDays(new MonthlySchedule(1, new MonthlyNthWeekday(2, 2, true))),
    [
      "every month on the 2nd-to-last Tuesday",
      "jeden Monat am vorletzten Dienstag",
      "chaque mois le avant-dernier mardi",
      "cada mes el penúltimo martes",
      "todo mês na penúltima terça-feira",
    ],
  ],
  [
    "a negative occurrence, which counts from the end without the flag",
    onDays(new MonthlySchedule(2, new MonthlyNthWeekday(-1, 6, false))),
    [
      "every 2 months on the last Saturday",
      "alle 2 Monate am letzten Samstag",
      "tous les 2 mois le dernier samedi",
      "cada 2 meses el último sábado",
      "a cada 2 meses no último sábado",
    ],
  ],
  [
    "the fourth-to-last Sunday",
    onDays(new MonthlySchedule(1, new MonthlyNthWeekday(4, 7, true))),
    [
      "every month on the 4th-to-last Sunday",
      "jeden Monat am 4.-letzten Sonntag",
      "chaque mois le 4e dernier dimanche",
      "cada mes el 4.º último domingo",
      "todo mês no 4º último domingo",
    ],
  ],
  [
    "the first Saturday",
    onDays(new MonthlySchedule(1, new MonthlyNthWeekday(1, 6, false))),
    [
      "every month on the 1st Saturday",
      "jeden Monat am 1. Samstag",
      "chaque mois le 1er samedi",
      "cada mes el 1.º sábado",
      "todo mês no 1º sábado",
    ],
  ],
  [
    "the second Monday",
    onDays(new MonthlySchedule(1, new MonthlyNthWeekday(2, 1, false))),
    [
      "every month on the 2nd Monday",
      "jeden Monat am 2. Montag",
      "chaque mois le 2e lundi",
      "cada mes el 2.º lunes",
      "todo mês na 2ª segunda-feira",
    ],
  ],
  [
    "the last day of the month",
    onDays(new MonthlySchedule(1, new MonthlyDayOfMonth(1, true))),
    ["every month on the last day", "jeden Monat am letzten Tag", "chaque mois le dernier jour", "cada mes el último día", "todo mês no último dia"],
  ],
  [
    "the day before the last, written as a negative day",
    onDays(new MonthlySchedule(1, new MonthlyDayOfMonth(-2, false))),
    [
      "every month on the 2nd-to-last day",
      "jeden Monat am vorletzten Tag",
      "chaque mois le 2e dernier jour",
      "cada mes el penúltimo día",
      "todo mês no penúltimo dia",
    ],
  ],
  [
    "the 22nd of every 3 months",
    onDays(new MonthlySchedule(3, new MonthlyDayOfMonth(22, false))),
    [
      "every 3 months on the 22nd",
      "alle 3 Monate am 22.",
      "tous les 3 mois le 22e jour",
      "cada 3 meses el 22.º día",
      "a cada 3 meses no 22º dia",
    ],
  ],
  [
    "the first of February every year",
    onDays(new YearlySchedule(1, 2, 1)),
    [
      "every year on February 1",
      "jedes Jahr am 1. Februar",
      "chaque année le 1er février",
      "cada año el 1 de febrero",
      "todo ano em 1 de fevereiro",
    ],
  ],
  [
    "the fourteenth of February every 2 years",
    onDays(new YearlySchedule(2, 2, 14)),
    [
      "every 2 years on February 14",
      "alle 2 Jahre am 14. Februar",
      "tous les 2 ans le 14 février",
      "cada 2 años el 14 de febrero",
      "a cada 2 anos em 14 de fevereiro",
    ],
  ],
  [
    "a daily schedule that ends after two occurrences",
    onDays(new DailySchedule(1), new EndConditionCount(2)),
    ["every day, twice", "jeden Tag, zweimal", "chaque jour, deux fois", "cada día, dos veces", "todo dia, duas vezes"],
  ],
  [
    "a week-long entry every other week until a date",
    { periodUnit: DateUnit.week, frequency: new AllPeriodFrequency(2), endCondition: new EndConditionUntil(new Date(2025, 3, 31)) },
    [
      "every 2 weeks, until Mar 31, 2025",
      "alle 2 Wochen, bis 31. März 2025",
      "toutes les 2 semaines, jusqu'au 31 mars 2025",
      "cada 2 semanas, hasta el 31 mar 2025",
      "a cada 2 semanas, até 31 de mar. de 2025",
    ],
  ],
  [
    "a whole month that repeats once",
    { periodUnit: DateUnit.month, frequency: new AllPeriodFrequency(1), endCondition: new EndConditionCount(1) },
    ["every month, once", "jeden Monat, einmal", "chaque mois, une fois", "cada mes, una vez", "todo mês, uma vez"],
  ],
  [
    "a whole year",
    { periodUnit: DateUnit.year, frequency: new AllPeriodFrequency(5), endCondition: null },
    ["every 5 years", "alle 5 Jahre", "tous les 5 ans", "cada 5 años", "a cada 5 anos"],
  ],
];

// Two rows worth tracing. Days 5, 1, 3 are sorted to 1, 3, 5, Friday is taken off the end, and the
// rest is joined before it: "Monday, Wednesday & Friday". Occurrence -1 on weekday 6 with the flag
// false still counts from the end, because -1 is below zero; its absolute value 1 then selects
// "last Saturday".
describe("repeaterSummary", () => {
  // Vitest spreads each row over the three parameters and puts the row's first element in place of
  // %s, so the name serves the report only.
  it.each(cases)("reads %s in every language", (_name, rule, expected) => {
    // All languages are compared as one array, so a failure shows each wrong translation of the
    // rule at once instead of stopping at the first. A row with too few or too many sentences
    // fails as well, since toEqual also compares lengths.
    expect(languages.map((language) => repeaterSummary(rule, lookupEntriesLocalizations(language)))).toEqual(expected);
  });
});
