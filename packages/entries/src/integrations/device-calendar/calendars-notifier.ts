import { Success, type Result } from "@tessik/core";
import { watchPref } from "@tessik/common";
import { AsyncNotifier, asyncNotifierProvider, provider, type AsyncValue, type Ref } from "@tessik/providers";
import { DISABLED_CALENDARS, LOCAL_CALENDAR_ENABLED, type DeviceCalendar } from "./device-calendar";
import { deviceCalendarRepositoryProvider } from "./device-calendar-repository";
import { deviceEventsRepositoryProvider } from "./device-events-repository";

/** Primary calendars first, then by name regardless of case. */
export function sortCalendars(calendars: readonly DeviceCalendar[]): DeviceCalendar[] {
  return [...calendars].sort((a, b) => Number(b.isPrimary) - Number(a.isPrimary) || a.name.toLowerCase().localeCompare(b.name.toLowerCase()));
}

/** The device's calendars (none without access), and the switches of the import and of each calendar. */
export class CalendarsNotifier extends AsyncNotifier<DeviceCalendar[] | null> {
  override async build(ref: Ref): Promise<DeviceCalendar[] | null> {
    const repository = ref.watch(deviceCalendarRepositoryProvider);
    const enabled = watchPref(ref, LOCAL_CALENDAR_ENABLED);
    if (repository === null || !enabled) return [];
    const listed = await repository.listCalendars();
    return listed.isSuccess ? sortCalendars(listed.value) : null;
  }

  /** Switches the import on (after asking for access) or off (after deleting every imported event). */
  async enableCalendarFeature(on: boolean): Promise<Result<void>> {
    const ref = this.ref;
    const repository = ref.read(deviceCalendarRepositoryProvider)!;
    if (on) {
      const asked = await repository.requestPermissions();
      if (!asked.isSuccess) return asked;
    } else {
      await ref.read(deviceEventsRepositoryProvider).deleteAllEvents();
    }
    await repository.prefs.set(LOCAL_CALENDAR_ENABLED, on);
    return new Success(undefined);
  }

  async toggleCalendar(calendar: DeviceCalendar): Promise<void> {
    await this.ref.read(deviceCalendarRepositoryProvider)!.toggleCalendar(calendar);
  }
}

/** The device calendars notifier. */
export const calendarsNotifierProvider = asyncNotifierProvider(() => new CalendarsNotifier(), { name: "calendarsNotifierProvider" });

/** The calendars by account name ("" for none), accounts in the order of their first calendar; none without access. */
export const groupedCalendarsProvider = provider(
  (ref): AsyncValue<ReadonlyMap<string, DeviceCalendar[]> | null> => ref.watch(calendarsNotifierProvider).whenData((calendars) => (calendars === null ? null : groupByAccount(calendars))),
  { name: "groupedCalendarsProvider" },
);

/** The calendars by account name ("" for none), in the order of their first calendar. */
export function groupByAccount(calendars: readonly DeviceCalendar[]): ReadonlyMap<string, DeviceCalendar[]> {
  const groups = new Map<string, DeviceCalendar[]>();
  for (const calendar of calendars) {
    const account = calendar.accountName ?? "";
    const group = groups.get(account);
    if (group === undefined) groups.set(account, [calendar]);
    else group.push(calendar);
  }
  return groups;
}

/** The listed calendars the user has not switched off. */
export const enabledCalendarsProvider = provider(
  (ref) => {
    const disabled = new Set(watchPref(ref, DISABLED_CALENDARS));
    return (ref.watch(calendarsNotifierProvider).value ?? []).filter((calendar) => !disabled.has(calendar.id));
  },
  { name: "enabledCalendarsProvider" },
);
