/*
 * Pins the English and Spanish labels of temporal expressions, starting from their written form.
 * Each case parses a text, hands the expression to a label object and compares the result with the
 * exact wording. Interval labels also depend on the current time and on a global first day of the
 * week, so those suites fix the clocks before each test and restore them afterwards. The last
 * suite checks that the general label objects pick the right labeller for each kind of expression.
 */
import { AppClock, Chrono, Clock, DateTime, DayOfWeek } from "@tessik/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lookupCommonLocalizations } from "../../l10n/generated/common-localizations";
import {
  InstantExpression,
  InstantIntervalExpression,
  RelativeDateExpression,
  RelativeExpression,
  RelativePeriodExpression,
  type TemporalExpression,
} from "./temporal-expression";
import {
  InstantExpressionL10n,
  InstantIntervalExpressionL10n,
  RelativeDateExpressionL10n,
  RelativeExpressionL10n,
  RelativePeriodExpressionL10n,
  TemporalExpressionL10n,
} from "./temporal-expression-l10n";

const en = lookupCommonLocalizations("en");
const es = lookupCommonLocalizations("es");

/**
 * Turns a failed parse into an error naming the text, so a bad row is not mistaken for a wrong
 * label. The parser is called as a plain function, without its class as `this`, so a static
 * `tryParse` passed here must not rely on `this`.
 */
function parsed<T>(parse: (text: string) => T | null, text: string): T {
  const value = parse(text);
  if (value === null) throw new Error(`unparsable ${text}`);
  return value;
}

describe("relative date labels", () => {
  it.each([
    // A zero offset names the finest unit written, unless minutes are written or nothing is.
    ["P0D", "Today", "Hoy"],
    ["P0W", "This Week", "Esta semana"],
    ["P0M", "This Month", "Este mes"],
    ["P0Y", "This Year", "Este año"],
    ["P0Y0W", "This Week", "Esta semana"],
    ["P0Y0M0W0D", "Today", "Hoy"],
    ["P0H", "Now", "Ahora"],
    ["P0m", "Now", "Ahora"],
    ["P0D0m", "Now", "Ahora"],
    ["P0D0H", "Today", "Hoy"],
    ["P", "Now", "Ahora"],
    ["-P0D", "Today", "Hoy"],
    // One part: "ago" or "in", plural by count.
    ["-P2D", "2 days ago", "Hace 2 días"],
    ["-P1D", "1 day ago", "Hace 1 día"],
    ["P1D", "In 1 day", "En 1 día"],
    ["P3W", "In 3 weeks", "En 3 semanas"],
    ["-P1M", "1 month ago", "Hace 1 mes"],
    ["P2Y", "In 2 years", "En 2 años"],
    ["P5H", "In 5 hours", "En 5 horas"],
    ["-P30m", "30 minutes ago", "Hace 30 minutos"],
    ["P1D0H", "In 1 day", "En 1 día"],
    ["P0Y3D0m", "In 3 days", "En 3 días"],
    // Several parts, joined in unit order, then wrapped.
    ["P1D2H", "In 1 day, 2 hours", "En 1 día, 2 horas"],
    ["-P1Y2M3D", "1 year, 2 months, 3 days ago", "Hace 1 año, 2 meses, 3 días"],
    ["P1W1H30m", "In 1 week, 1 hour, 30 minutes", "En 1 semana, 1 hora, 30 minutos"],
    ["P-2W1D", "2 weeks, 1 day ago", "Hace 2 semanas, 1 día"],
  ])("%s reads %j (es %j)", (text, english, spanish) => {
    const expression = parsed(RelativeDateExpression.tryParse, text);
    // Zero fields are dropped before the parts are counted: P0Y3D0m keeps only the 3 days and
    // reads as a single part, "In 3 days". With several parts the counts lose their sign and the
    // whole label gets one direction from `negative`, which is why P-2W1D ends in a single "ago".
    expect(RelativeDateExpressionL10n.label(expression, en)).toBe(english);
    expect(RelativeDateExpressionL10n.label(expression, es)).toBe(spanish);
  });
});

describe("relative period labels", () => {
  it.each([
    ["PI0D", "Today", "Hoy"],
    ["-PI1D", "Yesterday", "Ayer"],
    ["PI1D", "Tomorrow", "Mañana"],
    ["-PI1W", "Last Week", "Semana pasada"],
    ["PI0W", "This Week", "Esta semana"],
    ["PI1M", "Next Month", "Próximo mes"],
    ["-PI0Y", "This Year", "Este año"],
    ["PI1Y", "Next Year", "Próximo año"],
    ["-PI2W", "2 weeks ago", "Hace 2 semanas"],
    ["PI5Y", "In 5 years", "En 5 años"],
    ["PI2D", "In 2 days", "En 2 días"],
    ["-PI12M", "12 months ago", "Hace 12 meses"],
  ])("%s reads %j (es %j)", (text, english, spanish) => {
    const expression = parsed(RelativePeriodExpression.tryParse, text);
    // Offsets from -1 to 1 take a named label at index offset + 1, so -PI1W reads index 0, "Last
    // Week". Further offsets are counted in their own unit and never converted: -PI12M stays "12
    // months ago" and does not become a year.
    expect(RelativePeriodExpressionL10n.label(expression, en)).toBe(english);
    expect(RelativePeriodExpressionL10n.label(expression, es)).toBe(spanish);
  });
});

describe("instant labels", () => {
  it.each([
    ["2025-01-31T00:00:00.000", "Jan 31, 2025", "31 ene 2025"],
    ["2025-01-31T23:59:00.000", "Jan 31, 2025", "31 ene 2025"],
    // A UTC instant reads its UTC day.
    ["2025-01-31T23:30:00.000Z", "Jan 31, 2025", "31 ene 2025"],
    ["1999-12-01", "Dec 1, 1999", "1 dic 1999"],
  ])("%s reads %j (es %j)", (text, english, spanish) => {
    const expression = parsed(InstantExpression.tryParse, text);
    // Only the date is formatted, so 00:00 and 23:59 on one day give the same label.
    expect(InstantExpressionL10n.label(expression, en)).toBe(english);
    expect(InstantExpressionL10n.label(expression, es)).toBe(spanish);
  });
});

describe("interval labels", () => {
  // Friday 31 January 2025 at noon, on the device clock (expressions) and on the app clock (the current year).
  beforeEach(() => {
    const now = DateTime.local(2025, 1, 31, 12);
    // Only the clock reading is replaced by `now`; relative sides such as P0D are resolved against
    // it when the label is made, not when the text is parsed.
    vi.useFakeTimers({ now: now.millisecondsSinceEpoch });
    AppClock.setForTesting(Clock.fixed(now));
  });

  afterEach(() => {
    vi.useRealTimers();
    AppClock.resetForTesting();
    // The setting is global and the rows below change it, so without this reset a Monday row would
    // leak into later tests.
    Chrono.settings.firstDayOfWeek = DayOfWeek.sunday;
  });

  it.each([
    // Exactly one period: named like the period.
    [DayOfWeek.sunday, "2025-01-31T00:00:00.000/2025-02-01T00:00:00.000", "Fri, Jan 31", "vie, 31 ene"],
    [DayOfWeek.sunday, "2024-02-29T00:00:00.000/2024-03-01T00:00:00.000", "Thu, Feb 29, 2024", "jue, 29 feb 2024"],
    [DayOfWeek.sunday, "2025-01-26T00:00:00.000/2025-02-02T00:00:00.000", "Week 5 of 2025", "Semana 5 de 2025"],
    [DayOfWeek.monday, "2025-01-27T00:00:00.000/2025-02-03T00:00:00.000", "Week 5 of 2025", "Semana 5 de 2025"],
    [DayOfWeek.monday, "2020-12-28T00:00:00.000/2021-01-04T00:00:00.000", "Week 53 of 2020", "Semana 53 de 2020"],
    [DayOfWeek.sunday, "2025-01-01T00:00:00.000/2025-02-01T00:00:00.000", "January", "enero"],
    [DayOfWeek.sunday, "2024-01-01T00:00:00.000/2024-02-01T00:00:00.000", "January 2024", "enero de 2024"],
    [DayOfWeek.sunday, "2025-01-01T00:00:00.000/2026-01-01T00:00:00.000", "2025", "2025"],
    // Relative sides are evaluated first: today to tomorrow is today's day.
    [DayOfWeek.sunday, "P0D/P1D", "Fri, Jan 31", "vie, 31 ene"],
    // Anything else: the labels of the two sides.
    [DayOfWeek.sunday, "2025-01-29T00:00:00.000/2025-02-05T00:00:00.000", "Jan 29, 2025 - Feb 5, 2025", "29 ene 2025 – 5 feb 2025"],
    [DayOfWeek.monday, "2025-01-26T00:00:00.000/2025-02-02T00:00:00.000", "Jan 26, 2025 - Feb 2, 2025", "26 ene 2025 – 2 feb 2025"],
    [DayOfWeek.sunday, "-P7D/P7D", "7 days ago - In 7 days", "Hace 7 días – En 7 días"],
    [DayOfWeek.sunday, "2025-01-01T00:00:00.000/P1W", "Jan 1, 2025 - In 1 week", "1 ene 2025 – En 1 semana"],
  ] as const)(
    "with weeks from %s, %s reads %j (es %j)",
    (firstDay, text, english, spanish) => {
      // The week start decides whether seven days count as one week. January 26 to February 2 is
      // "Week 5 of 2025" with weeks from Sunday, but falls back to its two dates with weeks from
      // Monday.
      Chrono.settings.firstDayOfWeek = firstDay;
      const expression = parsed(InstantIntervalExpression.tryParse, text);
      expect(InstantIntervalExpressionL10n.label(expression, en)).toBe(english);
      expect(InstantIntervalExpressionL10n.label(expression, es)).toBe(spanish);
    },
  );
});

describe("dispatch by kind", () => {
  beforeEach(() => {
    // The January row needs this year: with the app clock in another year its label would carry
    // "2025" as well.
    const now = DateTime.local(2025, 1, 31, 12);
    vi.useFakeTimers({ now: now.millisecondsSinceEpoch });
    AppClock.setForTesting(Clock.fixed(now));
  });

  afterEach(() => {
    vi.useRealTimers();
    AppClock.resetForTesting();
  });

  it.each([
    ["P1D2H", "In 1 day, 2 hours"],
    ["-PI1W", "Last Week"],
    ["2025-01-31", "Jan 31, 2025"],
    ["2025-01-01/2025-02-01", "January"],
  ])("labels %s as %j", (text, label) => {
    // Each parser returns null for a text that is not its own, so the chain moves on: "2025-01-31"
    // is turned down twice and ends as an instant. Only the last attempt goes through `parsed`, so
    // an error means that no parser accepted the text.
    const expression: TemporalExpression =
      RelativeExpression.tryParse(text) ?? InstantIntervalExpression.tryParse(text) ?? parsed(InstantExpression.tryParse, text);
    expect(TemporalExpressionL10n.label(expression, en)).toBe(label);
  });

  it.each([
    ["P0m", "Now"],
    ["PI0W", "This Week"],
  ])("labels the relative expression %s as %j", (text, label) => {
    // One parser yields both relative kinds here, and the label object tells them apart by `kind`:
    // P0m goes to the date labels, PI0W to the period labels.
    expect(RelativeExpressionL10n.label(parsed(RelativeExpression.tryParse, text), en)).toBe(label);
  });
});
