import { isModuleEnabledProvider } from "@tessik/common";
import { AppLifecycleState, onAppLifecycleStateChange } from "@tessik/ui-kit";
import { Module, Date, type Period } from "@tessik/core";
import { futureProvider, provider } from "@tessik/providers";
import { deviceCalendarRepositoryProvider, type DeviceCalendarRepository } from "./device-calendar-repository";
import { deviceEventsRepositoryProvider, type DeviceEventsRepository } from "./device-events-repository";

/** Imports the events of the enabled device calendars in one period. */
export class SyncDeviceCalendarUseCase {
  constructor(
    readonly repository: DeviceCalendarRepository | null,
    readonly events: DeviceEventsRepository | null,
  ) {}

  async call(period: Period): Promise<void> {
    const repository = this.repository;
    if (repository === null || this.events === null) return;
    const calendars = await repository.listEnabledCalendars();
    // Only a failure stops the import: a period without enabled calendars or events still loses its stale rows.
    if (!calendars.isSuccess) return;
    const found = calendars.value.length === 0 ? [] : await this.#eventsOf(repository, calendars.value.map((calendar) => calendar.id), period);
    if (found === null) return;
    if (found.length > 0) await this.events.upsertEvents(found);
    await this.events.deleteMissingEvents(Date.fromDateTime(period.end), found, Date.fromDateTime(period.start));
  }

  async #eventsOf(repository: DeviceCalendarRepository, calendarIds: readonly string[], period: Period) {
    const listed = await repository.listEvents(calendarIds, period.start, period.end);
    return listed.isSuccess ? listed.value : null;
  }
}

/** The device-calendar import. */
export const syncDeviceCalendarUseCaseProvider = provider(
  (ref) => {
    const repository = ref.watch(deviceCalendarRepositoryProvider);
    return new SyncDeviceCalendarUseCase(repository, repository === null ? null : ref.watch(deviceEventsRepositoryProvider));
  },
  { name: "syncDeviceCalendarUseCaseProvider" },
);

/** Imports a displayed period while the planner is on, again after every return to the foreground. */
export const deviceCalendarSyncProvider = futureProvider.family(
  async (ref, period: Period): Promise<void> => {
    if (!ref.watch(isModuleEnabledProvider(Module.planner))) return;
    const useCase = ref.watch(syncDeviceCalendarUseCaseProvider);
    onAppLifecycleStateChange(ref, (_previous, next) => {
      if (next === AppLifecycleState.resumed) ref.invalidateSelf();
    });
    await useCase.call(period);
  },
  { name: "deviceCalendarSyncProvider" },
);
