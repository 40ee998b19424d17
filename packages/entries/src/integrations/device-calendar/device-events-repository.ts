import { dateTimeToSql, dbProvider, type AppDatabase } from "@tessik/common";
import type { Date } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { DeviceCalendarEvent } from "../../entries/domain/entry";

/** The local copy of the device's events, one displayed period at a time: the only writer of `device_events`. */
export class DeviceEventsRepository {
  constructor(readonly db: AppDatabase) {}

  /** Inserts each event's row, or updates its written columns (keeping its ranks), in one batch. */
  async upsertEvents(events: readonly DeviceCalendarEvent[]): Promise<void> {
    await this.db.connection.writeTransaction(async (tx) => {
      for (const event of events) {
        const time = event.schedule.time;
        await tx.execute(
          "INSERT INTO device_events (id, calendar_id, title, start_date, start_time, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?) " +
            "ON CONFLICT(id) DO UPDATE SET calendar_id = excluded.calendar_id, title = excluded.title, start_date = excluded.start_date, " +
            "start_time = excluded.start_time, created_at = excluded.created_at, updated_at = excluded.updated_at",
          [event.id.value, event.calendarId, event.title, event.schedule.start.toIsoDate(), time === null ? null : time.toIso8601String(), dateTimeToSql(event.createdAt), dateTimeToSql(event.updatedAt)],
        );
      }
    });
  }

  /** Deletes the rows of the days from `start` to before `end` that are not among `events`, whatever their calendar. */
  async deleteMissingEvents(end: Date, events: readonly DeviceCalendarEvent[], start: Date): Promise<void> {
    await this.db.connection.execute(
      "DELETE FROM device_events WHERE start_date >= ? AND start_date < ? AND id NOT IN (SELECT value FROM json_each(?))",
      [start.toIsoDate(), end.toIsoDate(), JSON.stringify(events.map((event) => event.id.value))],
    );
  }

  async deleteAllEvents(): Promise<void> {
    await this.db.connection.execute("DELETE FROM device_events");
  }
}

/** The device events repository. */
export const deviceEventsRepositoryProvider = provider((ref) => new DeviceEventsRepository(ref.watch(dbProvider)), { name: "deviceEventsRepositoryProvider" });
