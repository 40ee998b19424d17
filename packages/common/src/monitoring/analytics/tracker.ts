import type { TrackingEvent, TrackingValue } from "./tracking-event";

/** The signed-in user as analytics know them. */
export interface TrackingUser {
  readonly id: string;
}

/** One analytics destination. Calls hand their data to the service's client without waiting for it. */
export interface Tracker {
  track(event: TrackingEvent): void;
  /** Sets the user id, or clears it when signed out. */
  identify(user: TrackingUser | null): void;
  /** Sets a user property, or clears it with none. */
  setUserProperty(name: string, value: TrackingValue | null): void;
}
