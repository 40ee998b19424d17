// Run-time helpers of the generated catalogues: plural and select choice and
// the formatting of numbers and dates in a catalogue's locale.

import { DateTime } from "../custom-date/date-time";

/** A plural form a catalogue text can have. */
export type PluralCase = "zero" | "one" | "two" | "many" | "other";

/** The forms of one plural text; each builds its text only when chosen. */
export interface PluralForms {
  readonly zero?: () => string;
  readonly one: () => string;
  readonly two?: () => string;
  readonly many?: () => string;
  readonly other: () => string;
}

/** The cases of one select text; `other` is taken for any unknown choice. */
export interface SelectCases {
  readonly other: () => string;
  readonly [name: string]: (() => string) | undefined;
}

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralRulesFor(localeName: string): Intl.PluralRules {
  let rules = pluralRules.get(localeName);
  if (!rules) {
    rules = new Intl.PluralRules(localeName);
    pluralRules.set(localeName, rules);
  }
  return rules;
}

/**
 * Chooses the form for `count`. Zero and two are exact-number forms (0 and 2
 * only, in every language), 1 always takes "one", and otherwise the
 * language's category decides; a "many" without a many form reads "other".
 */
export function pluralCase(
  localeName: string,
  count: number,
  has: { readonly zero?: boolean; readonly two?: boolean; readonly many?: boolean } = {},
): PluralCase {
  if (count === 0 && has.zero) return "zero";
  if (count === 1) return "one";
  if (count === 2 && has.two) return "two";
  switch (pluralRulesFor(localeName).select(count)) {
    case "one":
      return "one";
    case "many":
      return has.many ? "many" : "other";
    default:
      return "other";
  }
}

/** The text of the plural form chosen for `count` in `localeName`. */
export function plural(localeName: string, count: number, forms: PluralForms): string {
  const chosen = pluralCase(localeName, count, {
    zero: forms.zero !== undefined,
    two: forms.two !== undefined,
    many: forms.many !== undefined,
  });
  return (forms[chosen] ?? forms.other)();
}

/**
 * The text of the case named `choice`; else of the case named by the part
 * after its last "." (an enum's qualified name); else the `other` case.
 */
export function select(choice: string, cases: SelectCases): string {
  const exact = caseNamed(cases, choice);
  if (exact) return exact();
  const dot = choice.lastIndexOf(".");
  const tail = dot >= 0 ? caseNamed(cases, choice.slice(dot + 1)) : undefined;
  return (tail ?? cases.other)();
}

// Own properties only: a choice such as "constructor" must not reach the prototype.
function caseNamed(cases: SelectCases, name: string): (() => string) | undefined {
  return Object.hasOwn(cases, name) ? cases[name] : undefined;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/**
 * A number as catalogue texts show it: never grouped ("1000000"), with the
 * locale's decimal separator. `options` come from a message's number style.
 */
export function formatNumber(localeName: string, value: number, options?: Intl.NumberFormatOptions): string {
  const key = options ? `${localeName}|${JSON.stringify(options)}` : localeName;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(localeName, { ...options, useGrouping: false });
    numberFormats.set(key, format);
  }
  return format.format(value);
}

/** A whole number as plain digits, with a minus sign when negative and no grouping. */
export function formatInt(localeName: string, value: number): string {
  return formatNumber(localeName, value, { maximumFractionDigits: 0 });
}

/**
 * What date forms read of a date-time: its fields as the date-time presents
 * them (local or UTC), so the text shows the same day and time the value does.
 */
export interface FormattableDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

const dateFormats = new WeakMap<Intl.DateTimeFormatOptions, Map<string, Intl.DateTimeFormat>>();

/** `value` formatted in `localeName` with options made from a date skeleton. */
export function formatDateTime(
  localeName: string,
  value: FormattableDateTime,
  options: Intl.DateTimeFormatOptions,
): string {
  let byLocale = dateFormats.get(options);
  if (!byLocale) {
    byLocale = new Map();
    dateFormats.set(options, byLocale);
  }
  let format = byLocale.get(localeName);
  if (!format) {
    // The fields are laid out as a UTC instant and formatted in UTC, which
    // leaves them unchanged whatever the device's zone is.
    format = new Intl.DateTimeFormat(localeName, { ...options, timeZone: "UTC" });
    byLocale.set(localeName, format);
  }
  return format.format(fieldsAsUtcMillis(value));
}

function fieldsAsUtcMillis(v: FormattableDateTime): number {
  return DateTime.utc(v.year, v.month, v.day, v.hour, v.minute, v.second, v.millisecond).millisecondsSinceEpoch;
}
