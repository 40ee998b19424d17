/*
 * Stands between the platform's calendar interface and the app, turning platform calendars and
 * occurrences into domain objects and platform errors into failed results. Both listings check the
 * import switch first and give an empty success while it is off, without calling the platform.
 * Platform calls run inside resolve, with resolveException choosing the exception for known error
 * kinds. The switch and the switched-off ids are read from the preferences on each call, so a
 * change counts from the next call on.
 */
import { AppClock, DateTime, Date, LocalTime, Success, type Result } from "@tessik/core";
import { Resolution, Resolve, ResolveTask, preferenceStoreProvider, type PreferenceStore } from "@tessik/common";
import { addLocalizedMessagesSource } from "@tessik/ui-kit";
import { provider } from "@tessik/providers";
import { DateUnit } from "@tessik/core";
import { DeviceCalendarEvent } from "../../entries/domain/entry";
import { DeviceCalendarEventId } from "../../entries/domain/entry-id";
import { Schedule } from "../../entries/domain/schedule";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { DISABLED_CALENDARS, DeviceCalendar, DeviceCalendarEventNotFoundException, DeviceCalendarPermissionDeniedException, LOCAL_CALENDAR_ENABLED } from "./device-calendar";
import { DeviceCalendarPlatformError, deviceCalendarPlatformProvider, type DeviceCalendarPlatform, type PlatformEvent } from "./device-calendar-platform";

// Runs when the module is loaded, and adds no messages where the entries texts are not available.
addLocalizedMessagesSource((localizations) => {
  const texts = localizations.of(EntriesLocalizations.delegate);
  return texts
    ? { deviceCalendar: { deviceCalendarPermissionDenied: texts.deviceCalendarPermissionDenied, deviceCalendarEventNotFound: texts.deviceCalendarEventNotFound } }
    : {};
});

/**
 * A fixed creation time, so importing the same occurrence again gives the same createdAt; only
 * updatedAt follows the import.
 */
const epoch = DateTime.fromMillisecondsSinceEpoch(0);

/** The device-calendar event of one platform occurrence, imported at `now`. */
export function deviceEventOf(event: PlatformEvent, now: DateTime): DeviceCalendarEvent {
  // The date and time are split only after conversion to local time, because the day depends on
  // the zone: 23:30 UTC is 01:30 on the next day at UTC+2.
  const start = event.start.toLocal();
  return new DeviceCalendarEvent({
    id: new DeviceCalendarEventId(event.instanceId),
    title: event.title,
    calendarId: event.calendarId,
    schedule: new Schedule(Date.fromDateTime(start), DateUnit.day, event.allDay ? null : LocalTime.fromDateTime(start)),
    ranksByView: {},
    createdAt: epoch,
    updatedAt: now,
  });
}

/** The device's calendars and events, behind the import switch and the calendars switched off. */
export class DeviceCalendarRepository extends ResolveTask {
  /**
   * The clock is passed as a function so that each listing takes the current time, not the time of
   * construction.
   */
  constructor(
    readonly prefs: PreferenceStore,
    readonly platform: DeviceCalendarPlatform,
    readonly now: () => DateTime = () => AppClock.instance.nowLocal,
  ) {
    super();
  }

  get isEnabled(): boolean {
    return this.prefs.get(LOCAL_CALENDAR_ENABLED);
  }

  /**
   * The empty success for a switched-off import stays distinct from a failure, which
   * CalendarsNotifier turns into null.
   */
  listCalendars(): Promise<Result<DeviceCalendar[]>> {
    if (!this.isEnabled) return Promise.resolve(new Success([]));
    return this.resolve(async () => (await this.platform.retrieveCalendars()).map((c) => new DeviceCalendar(c.id, c.name, c.accountName, c.isPrimary)));
  }

  async listEnabledCalendars(): Promise<Result<DeviceCalendar[]>> {
    // Only switched-off ids are stored, so a calendar new to the device counts as enabled. With
    // "b" stored, calendars a, b and c give a and c.
    const disabled = new Set(this.prefs.get(DISABLED_CALENDARS));
    return (await this.listCalendars()).map((calendars) => calendars.filter((calendar) => !disabled.has(calendar.id)));
  }

  /**
   * The switched-off calendars are not filtered here; the caller chooses the ids.
   */
  listEvents(calendarIds: readonly string[], start: DateTime, end: DateTime): Promise<Result<DeviceCalendarEvent[]>> {
    if (!this.isEnabled) return Promise.resolve(new Success([]));
    return this.resolve(async () => {
      // Taken once before the fetch, so all events of one listing share the same updatedAt.
      const now = this.now();
      return (await this.platform.retrieveEvents(calendarIds, start, end)).map((event) => deviceEventOf(event, now));
    });
  }

  openEvent(id: DeviceCalendarEventId): Promise<Result<void>> {
    return this.resolve(() => this.platform.showEvent(id.value));
  }

  /**
   * Does not check the import switch, since enableCalendarFeature asks for access before it turns
   * the switch on.
   */
  requestPermissions(): Promise<Result<void>> {
    return this.resolve(async () => void (await this.platform.requestPermissions()));
  }

  async toggleCalendar(calendar: DeviceCalendar): Promise<void> {
    const disabled = this.prefs.get(DISABLED_CALENDARS);
    // Writes a new array each time: toggling b turns [a, b] into [a], and toggling it again
    // appends b.
    await this.prefs.set(DISABLED_CALENDARS, disabled.includes(calendar.id) ? disabled.filter((id) => id !== calendar.id) : [...disabled, calendar.id]);
  }

  /**
   * Errors of kind "other", and those that are not platform errors, are left to the base class.
   */
  override resolveException<T>(exception: Error): Resolution<T> | null | undefined {
    if (exception instanceof DeviceCalendarPlatformError && exception.kind === "accessDenied") return new Resolve<T>(new DeviceCalendarPermissionDeniedException());
    if (exception instanceof DeviceCalendarPlatformError && exception.kind === "eventNotFound") return new Resolve<T>(new DeviceCalendarEventNotFoundException());
    return super.resolveException<T>(exception);
  }
}

/** The device-calendar repository, none where the platform has no calendars (the web). */
export const deviceCalendarRepositoryProvider = provider<DeviceCalendarRepository | null>(
  (ref) => {
    const platform = ref.watch(deviceCalendarPlatformProvider);
    // Without a platform the result is null, so readers must handle null before calling a method.
    return platform === null ? null : new DeviceCalendarRepository(ref.watch(preferenceStoreProvider), platform);
  },
  { name: "deviceCalendarRepositoryProvider" },
);
