// The integrations, Google Calendar and device calendar screens, fetched with their routes.
export { IntegrationsScreenDef, GoogleCalendarScreenDef, DeviceCalendarScreenDef } from "@tessik/entries";
