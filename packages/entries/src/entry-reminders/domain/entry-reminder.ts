import { DateUnit } from "@tessik/core";
import type { DateTime } from "@tessik/core";
import type { Entry } from "../../entries/domain/entry";

/** A reminder a number of minutes before an entry; delivered by the server. */
export class EntryReminder {
  constructor(
    readonly id: string,
    readonly entryId: string,
    readonly profileId: string,
    readonly minutesBefore: number,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof EntryReminder &&
      other.id === this.id &&
      other.entryId === this.entryId &&
      other.profileId === this.profileId &&
      other.minutesBefore === this.minutesBefore &&
      other.createdAt.equals(this.createdAt) &&
      other.updatedAt.equals(this.updatedAt)
    );
  }

  toString(): string {
    return `EntryReminder(id: ${this.id}, entryId: ${this.entryId}, profileId: ${this.profileId}, minutesBefore: ${this.minutesBefore}, createdAt: ${this.createdAt}, updatedAt: ${this.updatedAt})`;
  }
}

/** Which entries may have reminders. */
export const EntryReminderEligibility = {
  /** Only a day entry whose day is not past. */
  canHaveReminders(entry: Entry): boolean {
    const schedule = entry.schedule;
    return schedule !== null && schedule.unit === DateUnit.day && !schedule.isPast;
  },
};
