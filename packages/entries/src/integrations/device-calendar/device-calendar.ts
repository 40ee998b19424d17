import { BoolPreference, StringListPreference } from "@tessik/common";
import { DomainException, type LocalizedMessages } from "@tessik/core";

/** Whether the device calendars are imported. */
export const LOCAL_CALENDAR_ENABLED = new BoolPreference({ key: "LOCAL_CALENDAR_ENABLED", defaultValue: false });
/** The ids of the device calendars the user switched off. */
export const DISABLED_CALENDARS = new StringListPreference({ key: "DISABLED_CALENDARS", defaultValue: [] });

/** A calendar of the device. */
export class DeviceCalendar {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly accountName: string | null,
    readonly isPrimary: boolean,
  ) {}
}

/** The texts of the device-calendar exceptions. */
export interface DeviceCalendarExceptionMessages {
  readonly deviceCalendarPermissionDenied: string;
  readonly deviceCalendarEventNotFound: string;
}

declare module "@tessik/core" {
  interface LocalizedMessages {
    /** The entries package's device-calendar texts. */
    readonly deviceCalendar?: DeviceCalendarExceptionMessages;
  }
}

/** Calendar access was refused. */
export class DeviceCalendarPermissionDeniedException extends DomainException {
  static readonly typeName = "DeviceCalendarPermissionDeniedException";

  constructor() {
    super("permission_denied");
  }

  override get silent(): boolean {
    return false;
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return (
      messages?.deviceCalendar?.deviceCalendarPermissionDenied ??
      "You denied the permission to access the calendar. Please grant the permission in the system app settings."
    );
  }
}

/** The event is no longer in the device's calendar. */
export class DeviceCalendarEventNotFoundException extends DomainException {
  static readonly typeName = "DeviceCalendarEventNotFoundException";

  constructor() {
    super("event_not_found");
  }

  override get silent(): boolean {
    return false;
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return messages?.deviceCalendar?.deviceCalendarEventNotFound ?? "This calendar event no longer exists";
  }
}
