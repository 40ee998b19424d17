import type { DateTime } from "@tessik/core";
import { provider } from "@tessik/providers";

/** A calendar of the device as the platform lists it. */
export interface PlatformCalendar {
  readonly id: string;
  readonly name: string;
  readonly accountName: string | null;
  readonly isPrimary: boolean;
}

/** One occurrence of a device event as the platform gives it. */
export interface PlatformEvent {
  /** The occurrence's own id (each occurrence of a repeating event has one). */
  readonly instanceId: string;
  readonly calendarId: string;
  readonly title: string;
  /** The start in local time. */
  readonly start: DateTime;
  readonly allDay: boolean;
}

/** Why a platform call failed. */
export type DeviceCalendarFailureKind = "accessDenied" | "eventNotFound" | "other";

/** A failed call of the platform's calendar interface. */
export class DeviceCalendarPlatformError extends Error {
  override readonly name = "DeviceCalendarPlatformError";

  constructor(
    readonly kind: DeviceCalendarFailureKind,
    message: string = kind,
  ) {
    super(message);
  }
}

/** The device's calendars: phones have them; the web has none. */
export interface DeviceCalendarPlatform {
  /** Asks for calendar access; the answer itself is not reported, only a failing call. */
  requestPermissions(): Promise<boolean>;
  retrieveCalendars(): Promise<readonly PlatformCalendar[]>;
  /** The occurrences between the two instants in the given calendars. */
  retrieveEvents(calendarIds: readonly string[], start: DateTime, end: DateTime): Promise<readonly PlatformEvent[]>;
  /** Shows the platform's own view of an occurrence. */
  showEvent(instanceId: string): Promise<void>;
}

/** The device calendars of this platform: none in a browser. */
export const deviceCalendarPlatformProvider = provider<DeviceCalendarPlatform | null>(() => null, { name: "deviceCalendarPlatformProvider", keepAlive: true });

/** Calendars and events kept in memory, for tests; `failWith` makes the next calls fail. */
export class InMemoryDeviceCalendarPlatform implements DeviceCalendarPlatform {
  calendars: PlatformCalendar[] = [];
  events: PlatformEvent[] = [];
  failWith: DeviceCalendarFailureKind | null = null;
  readonly shown: string[] = [];
  permissionRequests = 0;

  async requestPermissions(): Promise<boolean> {
    this.permissionRequests += 1;
    this.#failIfAsked();
    return true;
  }

  async retrieveCalendars(): Promise<readonly PlatformCalendar[]> {
    this.#failIfAsked();
    return [...this.calendars];
  }

  async retrieveEvents(calendarIds: readonly string[], start: DateTime, end: DateTime): Promise<readonly PlatformEvent[]> {
    this.#failIfAsked();
    const wanted = new Set(calendarIds);
    return this.events.filter((event) => wanted.has(event.calendarId) && !event.start.isBefore(start) && event.start.isBefore(end));
  }

  async showEvent(instanceId: string): Promise<void> {
    this.#failIfAsked();
    if (!this.events.some((event) => event.instanceId === instanceId)) throw new DeviceCalendarPlatformError("eventNotFound");
    this.shown.push(instanceId);
  }

  #failIfAsked(): void {
    if (this.failWith !== null) throw new DeviceCalendarPlatformError(this.failWith);
  }
}
