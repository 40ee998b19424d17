import { Date } from "../custom-date/date";
import { padDigits } from "../custom-date/pad-digits";

/** A recurrence rule's FREQ. */
export type RecurrenceFrequency = "SECONDLY" | "MINUTELY" | "HOURLY" | "DAILY" | "WEEKLY" | "MONTHLY" | "YEARLY";

const frequencies: readonly RecurrenceFrequency[] = ["SECONDLY", "MINUTELY", "HOURLY", "DAILY", "WEEKLY", "MONTHLY", "YEARLY"];

/** Two-letter day codes, Monday (1) first. */
export const weekdayCodes = ["MO", "TU", "WE", "TH", "FR", "SA", "SU"] as const;

/** One BYDAY item: a week day (1 Monday to 7 Sunday) with an optional signed ordinal. */
export interface ByDayItem {
  readonly weekday: number;
  readonly ordinal: number | null;
}

/** Fields of a recurrence rule; the BY lists default to empty. */
export interface RecurrenceRuleFields {
  readonly freq: RecurrenceFrequency;
  readonly until?: Date | null;
  readonly count?: number | null;
  readonly interval?: number | null;
  readonly byDay?: readonly ByDayItem[];
  readonly byMonthDay?: readonly number[];
  readonly byMonth?: readonly number[];
}

/** The rule text cannot be read. */
export class RecurrenceRuleFormatError extends Error {
  override readonly name = "RecurrenceRuleFormatError";
}

const fail = (message: string): never => {
  throw new RecurrenceRuleFormatError(message);
};

const intPattern = /^[+-]?\d+$/;

function intList(name: string, value: string, min: number, max: number, signed: boolean): number[] {
  return value.split(",").map((item) => {
    if (!intPattern.test(item) || (!signed && /^[+-]/.test(item))) fail(`Invalid ${name} value: ${item}`);
    const n = Number(item);
    if (Math.abs(n) < min || Math.abs(n) > max || (!signed && n < 0)) fail(`${name} out of range: ${item}`);
    return n;
  });
}

function positive(name: string, value: string): number {
  if (!/^\d+$/.test(value) || Number(value) < 1) fail(`Invalid ${name}: ${value}`);
  return Number(value);
}

function weekdayOf(code: string): number {
  const index = (weekdayCodes as readonly string[]).indexOf(code.toUpperCase());
  if (index < 0) fail(`Invalid week day: ${code}`);
  return index + 1;
}

function byDayItem(item: string): ByDayItem {
  const match = /^([+-]?\d{1,2})?([A-Za-z]{2})$/.exec(item) ?? fail(`Invalid BYDAY value: ${item}`);
  const ordinal = match[1] === undefined ? null : Number(match[1]);
  if (ordinal !== null && (ordinal === 0 || Math.abs(ordinal) > 53)) fail(`BYDAY ordinal out of range: ${item}`);
  return { weekday: weekdayOf(match[2]!), ordinal };
}

function untilDate(value: string): Date {
  const match = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2}))?Z?$/i.exec(value) ?? fail(`Invalid UNTIL: ${value}`);
  if (match[4] === undefined && /z$/i.test(value)) fail(`Invalid UNTIL: ${value}`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month, day);
  if (date.month !== month || date.day !== day) fail(`Invalid UNTIL: ${value}`);
  if (match[4] !== undefined && (Number(match[4]) > 23 || Number(match[5]) > 59 || Number(match[6]) > 60)) fail(`Invalid UNTIL: ${value}`);
  return date;
}

/**
 * An RFC 5545 recurrence rule limited to the parts the system writes (FREQ, UNTIL, COUNT, INTERVAL,
 * BYDAY, BYMONTHDAY, BYMONTH), with the one text form stored in `entry_repeaters.rrule`.
 */
export class RecurrenceRule {
  readonly freq: RecurrenceFrequency;
  /** The last date an occurrence may fall on, as a calendar day of UTC. */
  readonly until: Date | null;
  readonly count: number | null;
  /** None when the text carried no INTERVAL (read as 1). */
  readonly interval: number | null;
  readonly byDay: readonly ByDayItem[];
  readonly byMonthDay: readonly number[];
  readonly byMonth: readonly number[];

  constructor(fields: RecurrenceRuleFields) {
    this.freq = fields.freq;
    this.until = fields.until ?? null;
    this.count = fields.count ?? null;
    this.interval = fields.interval ?? null;
    this.byDay = fields.byDay ?? [];
    this.byMonthDay = fields.byMonthDay ?? [];
    this.byMonth = fields.byMonth ?? [];
  }

  /** INTERVAL, 1 when absent. */
  get effectiveInterval(): number {
    return this.interval ?? 1;
  }

  /** The stored text: "RRULE:" and the set parts in their fixed order, joined with ";". */
  toString(): string {
    const parts = [`FREQ=${this.freq}`];
    if (this.until !== null) parts.push(`UNTIL=${padDigits(this.until.year, 4)}${padDigits(this.until.month, 2)}${padDigits(this.until.day, 2)}T000000`);
    if (this.count !== null) parts.push(`COUNT=${this.count}`);
    if (this.interval !== null) parts.push(`INTERVAL=${this.interval}`);
    if (this.byDay.length > 0) parts.push(`BYDAY=${this.byDay.map((d) => `${d.ordinal ?? ""}${weekdayCodes[d.weekday - 1]}`).join(",")}`);
    if (this.byMonthDay.length > 0) parts.push(`BYMONTHDAY=${this.byMonthDay.join(",")}`);
    if (this.byMonth.length > 0) parts.push(`BYMONTH=${this.byMonth.join(",")}`);
    return `RRULE:${parts.join(";")}`;
  }

  /**
   * Reads a rule text: the property name RRULE in any case, then NAME=value parts in any order and
   * case. A part given twice, a value the RFC 5545 grammar rejects or a missing FREQ is an error;
   * parts the system does not hold are checked and dropped; unknown names are ignored.
   */
  static parse(text: string): RecurrenceRule {
    const colon = text.indexOf(":");
    if (colon < 0 || text.slice(0, colon).trim().toUpperCase() !== "RRULE") fail(`Not an RRULE: ${text}`);
    const body = text.slice(colon + 1).trim();
    if (body === "") fail("Empty RRULE");
    const seen = new Set<string>();
    const fields: { -readonly [K in keyof RecurrenceRuleFields]: RecurrenceRuleFields[K] } = { freq: "DAILY" };
    for (const part of body.split(";")) {
      const eq = part.indexOf("=");
      if (eq <= 0) fail(`Invalid RRULE part: ${part}`);
      const name = part.slice(0, eq).toUpperCase();
      const value = part.slice(eq + 1);
      if (seen.has(name)) fail(`Part given twice: ${name}`);
      seen.add(name);
      if (value === "") fail(`Empty value of ${name}`);
      switch (name) {
        case "FREQ": {
          const freq = value.toUpperCase() as RecurrenceFrequency;
          if (!frequencies.includes(freq)) fail(`Invalid FREQ: ${value}`);
          fields.freq = freq;
          break;
        }
        case "UNTIL":
          fields.until = untilDate(value);
          break;
        case "COUNT":
          fields.count = positive("COUNT", value);
          break;
        case "INTERVAL":
          fields.interval = positive("INTERVAL", value);
          break;
        case "BYDAY":
          fields.byDay = value.split(",").map(byDayItem);
          break;
        case "BYMONTHDAY":
          fields.byMonthDay = intList(name, value, 1, 31, true);
          break;
        case "BYMONTH":
          fields.byMonth = intList(name, value, 1, 12, false);
          break;
        case "BYSECOND":
          intList(name, value, 0, 60, false);
          break;
        case "BYMINUTE":
          intList(name, value, 0, 59, false);
          break;
        case "BYHOUR":
          intList(name, value, 0, 23, false);
          break;
        case "BYYEARDAY":
        case "BYSETPOS":
          intList(name, value, 1, 366, true);
          break;
        case "BYWEEKNO":
          intList(name, value, 1, 53, true);
          break;
        case "WKST":
          weekdayOf(value);
          break;
        default:
          // Parts the system does not know (extensions) are ignored.
          break;
      }
    }
    if (!seen.has("FREQ")) fail("FREQ is required");
    return new RecurrenceRule(fields);
  }
}
