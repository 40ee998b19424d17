// The least of the device-calendar integration that entry lists and navigation call, until that
// feature lands: there are no device calendars on the web, so nothing is synchronised or opened.
import type { Period, Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { DeviceCalendarEventId } from "../entries/domain/entry-id";

/** Opens events in the device's calendar app. */
export interface DeviceCalendarRepository {
  openEvent(id: DeviceCalendarEventId): Promise<Result<void>>;
}

/** The device calendars of the platform, or none where there are none (the web). */
export const deviceCalendarRepositoryProvider = provider<DeviceCalendarRepository | null>(() => null, { name: "deviceCalendarRepositoryProvider" });

/** Imports the events of the enabled device calendars in a period. */
export class SyncDeviceCalendarUseCase {
  constructor(readonly repository: DeviceCalendarRepository | null) {}

  async call(_period: Period): Promise<void> {}
}

/** The container's device-calendar synchronisation. */
export const syncDeviceCalendarUseCaseProvider = provider((ref) => new SyncDeviceCalendarUseCase(ref.watch(deviceCalendarRepositoryProvider)), {
  name: "syncDeviceCalendarUseCaseProvider",
});

/** Keeps the device calendars of a period synchronised while watched; nothing to do without device calendars. */
export const deviceCalendarSyncProvider = provider.family((_ref, _period: Period): void => undefined, { name: "deviceCalendarSyncProvider" });
