import { DateUnit, Period, Result } from "@tessik/core";
import { profileProvider } from "@tessik/common";
import { appRouter } from "@tessik/router";
import type { EntryIconKeyMap, EntryType } from "@tessik/core";
import { provider } from "@tessik/providers";
import { deviceCalendarRepositoryProvider } from "../../integrations/device-calendar/device-calendar-repository";
import { syncDeviceCalendarUseCaseProvider } from "../../integrations/device-calendar/sync-device-calendar-use-case";
import type { DeviceCalendarRepository } from "../../integrations/device-calendar/device-calendar-repository";
import type { SyncDeviceCalendarUseCase } from "../../integrations/device-calendar/sync-device-calendar-use-case";
import { repeaterOccurrenceParams } from "../../repeater/application/repeater-instance-to-params";
import { DeviceCalendarEvent, PersistedEntry, VirtualEntry } from "../domain/entry";
import type { Entry } from "../domain/entry";
import { createEntryUseCaseProvider } from "./create-entry-use-case";
import type { CreateEntryContext, CreateEntryUseCase } from "./create-entry-use-case";

/** Opens the entry detail screen of an entry id; the entry screens give the app's route. */
export type EntryDetailOpener = (entryId: string) => void;

/** How the container opens the entry detail screen: by its address, on the app's mounted router. */
export const entryDetailOpenerProvider = provider<EntryDetailOpener>(
  () => (entryId) => void appRouter().router.push(`/entry/${encodeURIComponent(entryId)}`),
  { name: "entryDetailOpenerProvider" },
);

/** Opens an entry wherever it was tapped: its detail screen, its device calendar, or, for a virtual occurrence, a new stored entry. */
export class NavigateEntryUsecase {
  constructor(
    readonly syncDeviceCalendar: SyncDeviceCalendarUseCase,
    readonly createEntry: CreateEntryUseCase,
    readonly deviceCalendars: DeviceCalendarRepository | null,
    readonly openDetail: EntryDetailOpener,
  ) {}

  /** A calendar event that would not open, or an occurrence that could not be stored, is returned for the caller to show. */
  async call(entry: Entry, context: CreateEntryContext): Promise<Result<void>> {
    if (entry instanceof PersistedEntry) {
      this.openDetail(entry.id.value);
    } else if (entry instanceof DeviceCalendarEvent) {
      if (this.deviceCalendars === null) return Result.success(undefined);
      const start = entry.schedule.start.toUtc();
      try {
        return await this.deviceCalendars.openEvent(entry.id);
      } finally {
        // Whatever was changed in the calendar app comes back.
        await this.syncDeviceCalendar.call(new Period(start, DateUnit.year));
      }
    } else if (entry instanceof VirtualEntry) {
      // The stored entry replaces the virtual one in the lists; it is not opened.
      const created = await this.createEntry.call(repeaterOccurrenceParams(entry.repeaterData, entry.originalScheduledDate, entry.schedule?.time ?? null), context);
      return created.map(() => undefined);
    }
    return Result.success(undefined);
  }
}

export const navigateEntryUsecaseProvider = provider(
  (ref) =>
    new NavigateEntryUsecase(
      ref.watch(syncDeviceCalendarUseCaseProvider),
      ref.watch(createEntryUseCaseProvider),
      ref.watch(deviceCalendarRepositoryProvider),
      ref.watch(entryDetailOpenerProvider),
    ),
  { name: "navigateEntryUsecaseProvider" },
);

/** The user's icon of each entry type, or none when the profile has none of its own. */
export const userIconKeysProvider = provider<EntryIconKeyMap | null>((ref) => ref.watch(profileProvider).entryIconKey, {
  name: "userIconKeysProvider",
});

/** The keyboard intent that opens the entry form, for a type or the form's default. */
export class AddEntryIntent {
  constructor(readonly type: EntryType | null = null) {}
}
