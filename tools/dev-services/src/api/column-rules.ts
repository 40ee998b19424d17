import { Date, DateTime, exceedsEntryTextLimit, maxEntryTextBytes } from "@tessik/core";
import { z } from "zod";
import { jsonDepth } from "../server/json-depth";
import { jsonTextProblem } from "./json-text-scan";
import { isWithinStoredYears } from "./stored-date-times";
import type { ColumnValue } from "../store/dev-store";
import type { ColumnRule, ColumnValueKind } from "../synced-tables";

// The app's UTC text, its local text with " +HH:MM", and SQLite's own "yyyy-MM-dd HH:mm:ss" (read as UTC).
const dateTimeText = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?(?:Z| [+-]\d{2}:\d{2})?$/;
const dayText = /^\d{4}-\d{2}-\d{2}$/;
const timeOfDayText = /^(?:[01]\d|2[0-3]):[0-5]\d$/;
// C0 controls, DEL and C1 controls.
const isControlCharacter = (code: number) => code < 0x20 || (code >= 0x7f && code <= 0x9f);

/**
 * The longest id the server takes, of a row or of a sync client. The app makes UUIDs (36 characters)
 * and the sync client its own; rows the server writes into a user's tables may carry ids of their own
 * (a copied Google event's), which the app then edits, so the bound leaves room for those.
 */
export const maxIdLength = 1024;

const clientIdRequired = "client_id is required, as the client makes it";

/** A sync client's id, as its stream, checkpoint and checkpoint requests name it; a refusal says what is wrong with it. */
export const clientIdSchema = z
  .string({ error: clientIdRequired })
  .min(1, clientIdRequired)
  .superRefine((id, context) => {
    const problem = idProblem(id);
    if (problem !== null) context.addIssue({ code: "custom", message: `client_id ${problem}` });
  });

/** What is wrong with `value` for the column, or null when the client can store and read it. */
export function columnProblem(column: string | ColumnRule, value: ColumnValue): string | null {
  if (typeof column === "string") return null;
  if (value === null) return column.nullable ? null : "must not be null";
  return valueProblem(column.value, value);
}

/** What is wrong with a row id, or null when it is fine. */
export function idProblem(id: string): string | null {
  if (id.length > maxIdLength) return `is longer than ${maxIdLength} characters`;
  if (!id.isWellFormed()) return "is not well-formed text";
  for (let i = 0; i < id.length; i++) if (isControlCharacter(id.charCodeAt(i))) return "holds a control character";
  return null;
}

function valueProblem(rule: ColumnValueKind, value: string | number | boolean): string | null {
  switch (rule.kind) {
    case "text":
      if (typeof value !== "string") return "must be text";
      return rule.entryText === true && exceedsEntryTextLimit(value) ? `must hold at most ${maxEntryTextBytes} bytes of UTF-8` : null;
    case "integer":
      return Number.isSafeInteger(value) ? null : "must be an integer";
    case "boolean":
      return value === 0 || value === 1 || typeof value === "boolean" ? null : "must be 0 or 1";
    case "dateTime": {
      const instant = typeof value === "string" && dateTimeText.test(value) ? DateTime.tryParse(asReadByDevices(value)) : null;
      if (instant === null) return "must be a date-time such as 2025-03-10T08:30:00.000Z";
      return isWithinStoredYears(instant) ? null : "must be an instant of the years 0000 to 9999 in UTC";
    }
    case "day":
      return typeof value === "string" && dayText.test(value) && isDay(value) ? null : "must be a day such as 2025-03-10";
    case "timeOfDay":
      return typeof value === "string" && timeOfDayText.test(value) ? null : "must be a time of day such as 08:30";
    case "timeZone":
      // Any name a device's platform gives is taken, one this server's Intl does not know among them
      // ("Etc/Unknown", "Factory", a zone newer than its data): devices keep such a series' wall time.
      return typeof value === "string" && value !== "" ? null : "must name a time zone, such as Europe/Berlin";
    case "name":
      return typeof value === "string" && rule.names.includes(value) ? null : `must be one of ${rule.names.map((name) => `"${name}"`).join(", ")}`;
    case "json": {
      if (typeof value !== "string" || !hasShape(value, rule.shape)) return `must be JSON text of an ${rule.shape}`;
      const hidden = jsonTextProblem(value, rule.wholeNumberItems === true);
      if (hidden !== null) return `must be JSON text the app reads, but ${hidden}`;
      return rule.reads === undefined || rule.reads(JSON.parse(value)) ? null : `must be JSON text of an ${rule.shape} the app reads`;
    }
  }
}

// Devices read a date-time without an offset as UTC, in whatever zone they are.
function asReadByDevices(text: string): string {
  if (text.endsWith("Z")) return text;
  return / [+-]\d{2}:\d{2}$/.test(text) ? text.replace(" +", "+").replace(" -", "-") : `${text}Z`;
}

function isDay(text: string): boolean {
  try {
    Date.parse(text);
    return true;
  } catch {
    return false;
  }
}

// SQLite's JSON functions refuse text nested deeper than 1000 levels, and the client sorts and
// computes columns with them; a value of the app nests a few levels at most.
const maxJsonDepth = 64;

function hasShape(text: string, shape: "array" | "object"): boolean {
  if (jsonDepth(text) > maxJsonDepth) return false;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return false;
  }
  return shape === "array" ? Array.isArray(decoded) : typeof decoded === "object" && decoded !== null && !Array.isArray(decoded);
}
