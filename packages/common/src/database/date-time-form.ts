// The forms of a stored date-time text, defined once for the reader and for the read check that
// downloads are held to, so that the two cannot drift apart: blanks, "yyyy-MM-dd", "T" or a blank,
// "HH:mm", optionally ":ss" and then optionally a fraction after "." or ",", then no zone, "Z", or an
// offset "+HH", "+HHmm" or "+HH:mm" (each after an optional blank), then blanks.
//
// Each piece is written so that it reads the same as an SQL GLOB and as a RegExp.

const digit = "[0-9]";
const twoDigits = `${digit}${digit}`;
/** "yyyy-MM-dd", "T" or a blank, "HH:mm": the first 16 characters. */
const head = `${digit}${digit}${twoDigits}-${twoDigits}-${twoDigits}[T ]${twoDigits}:${twoDigits}`;
const headLength = 16;
/** ":ss", after the head. */
const seconds = `:${twoDigits}`;
const secondsLength = 3;
/** What starts a fraction of a second, after the seconds. */
const fractionMark = "[.,]";
const offsets = [`[+-]${twoDigits}`, `[+-]${twoDigits}${twoDigits}`, `[+-]${twoDigits}:${twoDigits}`];
/** Everything that may follow the time: nothing, "Z" or an offset, with or without a blank before it. */
const zones = ["", "Z", ...offsets].flatMap((zone) => (zone === "" ? [zone] : [zone, ` ${zone}`]));

/** The largest value of each field; hour 24 only stands for the end of a day, as 24:00:00 with no fraction. */
const limits = { hour: 23, minute: 59, second: 59, offsetHours: 23, offsetMinutes: 59 } as const;

const form = new RegExp(`^ *(${head})(?:(${seconds})(?:${fractionMark}(${digit}+))?)?(${zones.map((zone) => `(?:${zone})`).join("|")}) *$`);

interface Fields {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** Whether the first six digits of the fraction are all zero (or there is none). */
  readonly wholeSecond: boolean;
  readonly offsetHours: number;
  readonly offsetMinutes: number;
}

function withinLimits(fields: Fields): boolean {
  const endOfDay = fields.hour === limits.hour + 1 && fields.minute === 0 && fields.second === 0 && fields.wholeSecond;
  return (
    (fields.hour <= limits.hour || endOfDay) &&
    fields.minute <= limits.minute &&
    fields.second <= limits.second &&
    fields.offsetHours <= limits.offsetHours &&
    fields.offsetMinutes <= limits.offsetMinutes
  );
}

/** Whether `text` has one of the stored date-time forms with every field within its range (the day itself aside). */
export function hasStoredDateTimeForm(text: string): boolean {
  const match = form.exec(text);
  if (match === null) return false;
  const [, headText, secondsText, fraction, zone] = match as unknown as [string, string, string | undefined, string | undefined, string];
  const offsetDigits = zone.replace(/[^0-9]/g, "");
  return withinLimits({
    hour: Number(headText.slice(11, 13)),
    minute: Number(headText.slice(14, 16)),
    second: secondsText === undefined ? 0 : Number(secondsText.slice(1)),
    wholeSecond: fraction === undefined || /^0*$/.test(fraction.slice(0, 6)),
    offsetHours: Number(offsetDigits.slice(0, 2) || "0"),
    offsetMinutes: Number(offsetDigits.slice(2, 4) || "0"),
  });
}

/**
 * The SQL condition of {@link hasStoredDateTimeForm} over `value`, an SQL expression of TEXT. The day
 * itself is not checked here.
 */
export function storedDateTimeFormCheck(value: string): string {
  // t: the text without its blanks; r: what follows the head; u: what follows the seconds;
  // z: the zone, after any fraction; f: the fraction's digits; o: the offset without its blank or colon.
  const hasSeconds = `r GLOB '${seconds}*'`;
  const hasFraction = `(${hasSeconds} AND u GLOB '${fractionMark}${digit}*')`;
  const l1 = `SELECT trim(${value}, ' ') AS t`;
  const l2 = `SELECT t, substr(t, ${headLength + 1}) AS r FROM (${l1})`;
  const l3 = `SELECT t, r, CASE WHEN ${hasSeconds} THEN substr(r, ${secondsLength + 1}) ELSE r END AS u FROM (${l2})`;
  const l4 = `SELECT t, r, u, CASE WHEN ${hasFraction} THEN ltrim(substr(u, 2), '0123456789') ELSE u END AS z FROM (${l3})`;
  const l5 =
    `SELECT t, r, z, CASE WHEN ${hasFraction} THEN substr(u, 2, length(u) - 1 - length(z)) ELSE '' END AS f, ` +
    `replace(ltrim(z, ' '), ':', '') AS o FROM (${l4})`;
  const hour = "CAST(substr(t, 12, 2) AS INTEGER)";
  const minute = "CAST(substr(t, 15, 2) AS INTEGER)";
  const second = `CASE WHEN ${hasSeconds} THEN CAST(substr(r, 2, 2) AS INTEGER) ELSE 0 END`;
  const isOffset = "o GLOB '[+-]*'";
  const offsetHours = `CASE WHEN ${isOffset} THEN CAST(substr(o, 2, 2) AS INTEGER) ELSE 0 END`;
  // CAST gives 0 for the empty text of an offset without minutes.
  const offsetMinutes = `CASE WHEN ${isOffset} THEN CAST(substr(o, 4, 2) AS INTEGER) ELSE 0 END`;
  const endOfDay = `(${hour} = ${limits.hour + 1} AND ${minute} = 0 AND ${second} = 0 AND rtrim(substr(f, 1, 6), '0') = '')`;
  const conditions = [
    `substr(t, 1, ${headLength}) GLOB '${head}'`,
    `(${zones.map((zone) => `z GLOB '${zone}'`).join(" OR ")})`,
    `(${hour} <= ${limits.hour} OR ${endOfDay})`,
    `${minute} <= ${limits.minute}`,
    `${second} <= ${limits.second}`,
    `${offsetHours} <= ${limits.offsetHours}`,
    `${offsetMinutes} <= ${limits.offsetMinutes}`,
  ];
  return `(SELECT ${conditions.join(" AND ")} FROM (${l5}))`;
}

// The forms the app itself writes ("2025-03-10T08:30:00.000Z", "2025-03-10T09:30:00.123456 +01:00"),
// which are nearly every stored text: a download of them is checked without the subqueries above.
const written = `${digit}${digit}${twoDigits}-${twoDigits}-${twoDigits}T${twoDigits}:${twoDigits}:${twoDigits}`;
const writtenForms = [`.${digit}${digit}${digit}`, `.${digit}${digit}${digit}${digit}${digit}${digit}`].flatMap((fraction) =>
  ["Z", ` [+-]${twoDigits}:${twoDigits}`].map((zone) => `${written}${fraction}${zone}`),
);

/**
 * A condition over `value`, an SQL expression of TEXT, that holds for the forms the app writes with
 * every field within its range; where it holds, {@link storedDateTimeFormCheck} holds too.
 */
export function writtenDateTimeFormCheck(value: string): string {
  const field = (start: number, limit: number) => `substr(${value}, ${start}, 2) <= '${limit}'`;
  const offset = `(substr(${value}, -1) = 'Z' OR (substr(${value}, -5, 2) <= '${limits.offsetHours}' AND substr(${value}, -2) <= '${limits.offsetMinutes}'))`;
  return `((${writtenForms.map((form) => `${value} GLOB '${form}'`).join(" OR ")}) AND ${field(12, limits.hour)} AND ${field(15, limits.minute)} AND ${field(18, limits.second)} AND ${offset})`;
}
