import { z } from "zod/mini";
import { isStoredCalendarList, isStoredTextList } from "@tessik/core";
import type { DateTime } from "@tessik/core";

/** One of the user's Google calendars, as the server lists it. */
export class AvailableCalendarInfo {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly accessRole: string,
    /** "#" and six hexadecimal digits, or none. */
    readonly color: string | null,
  ) {}

  /** Whether the user owns the calendar (only owned calendars can receive the app's events). */
  get isOwner(): boolean {
    return this.accessRole === "owner";
  }

  static fromJson(json: unknown): AvailableCalendarInfo {
    const parsed = calendarSchema.parse(json);
    return new AvailableCalendarInfo(parsed.id, parsed.name, parsed.accessRole, parsed.color ?? null);
  }

  toJson(): { id: string; name: string; accessRole: string; color: string | null } {
    return { id: this.id, name: this.name, accessRole: this.accessRole, color: this.color };
  }

  equals(other: unknown): boolean {
    return other instanceof AvailableCalendarInfo && other.id === this.id && other.name === this.name && other.accessRole === this.accessRole && other.color === this.color;
  }

  toString(): string {
    return `AvailableCalendarInfo(id: ${this.id}, name: ${this.name}, accessRole: ${this.accessRole}, color: ${this.color})`;
  }
}

const calendarSchema = z.object({ id: z.string(), name: z.string(), accessRole: z.string(), color: z.optional(z.nullable(z.string())) });
const calendarsSchema = z.array(z.unknown()).check(z.refine(isStoredCalendarList));
const selectedSchema = z.array(z.string()).check(z.refine(isStoredTextList));

/** A row of `google_integrations` as `fromRow` reads it: the JSON columns as their stored text, the others decoded by their columns. */
export interface GoogleIntegrationRow {
  readonly id: string;
  readonly availableCalendars: string;
  readonly selectedCalendars: string;
  readonly toCalendarId: string | null;
  readonly disconnectedAt: DateTime | null;
}

/** The Google Calendar connection as the server keeps it. */
export class GoogleIntegration {
  constructor(
    readonly id: string,
    readonly availableCalendars: readonly AvailableCalendarInfo[],
    readonly toCalendarId: string | null,
    readonly selectedCalendars: readonly string[],
    /** A disconnection was asked for and is under way. */
    readonly disconnecting: boolean,
  ) {}

  /** Reads a row; throws when a JSON column is not what the server writes. */
  static fromRow(row: GoogleIntegrationRow): GoogleIntegration {
    const available = calendarsSchema.parse(JSON.parse(row.availableCalendars)).map((item) => AvailableCalendarInfo.fromJson(item));
    const selected = selectedSchema.parse(JSON.parse(row.selectedCalendars));
    return new GoogleIntegration(row.id, available, row.toCalendarId, selected, row.disconnectedAt !== null);
  }

  /** The available calendars that are selected, in the order of the available ones. */
  get selectedCalendarsInfo(): readonly AvailableCalendarInfo[] {
    const selected = new Set(this.selectedCalendars);
    return this.availableCalendars.filter((calendar) => selected.has(calendar.id));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GoogleIntegration &&
      other.id === this.id &&
      other.toCalendarId === this.toCalendarId &&
      other.disconnecting === this.disconnecting &&
      other.availableCalendars.length === this.availableCalendars.length &&
      other.availableCalendars.every((calendar, i) => calendar.equals(this.availableCalendars[i])) &&
      other.selectedCalendars.length === this.selectedCalendars.length &&
      other.selectedCalendars.every((id, i) => id === this.selectedCalendars[i])
    );
  }

  toString(): string {
    return `GoogleIntegration(id: ${this.id}, availableCalendars: [${this.availableCalendars.join(", ")}], toCalendarId: ${this.toCalendarId}, selectedCalendars: [${this.selectedCalendars.join(", ")}], disconnecting: ${this.disconnecting})`;
  }
}
