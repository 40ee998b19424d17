import { createInstance, Identify } from "@amplitude/analytics-browser";
import { sanitizeTrackingProperties } from "./sanitize-tracking-properties";
import type { Tracker, TrackingUser } from "./tracker";
import type { TrackingEvent, TrackingValue } from "./tracking-event";

/** The part of the product-analytics client that the tracker uses. */
export interface AmplitudeClient {
  init(apiKey: string, options?: AmplitudeInitOptions): unknown;
  track(eventType: string, eventProperties?: Record<string, unknown>): unknown;
  setUserId(userId: string | undefined): void;
  identify(identify: Identify): unknown;
}

/** Options given to the product-analytics client at start. */
export interface AmplitudeInitOptions {
  readonly autocapture: {
    readonly sessions: boolean;
    readonly attribution: boolean;
    readonly pageViews: boolean;
    readonly formInteractions: boolean;
    readonly fileDownloads: boolean;
    readonly elementInteractions: boolean;
  };
}

// Sessions only: the app sends its own screen views and events, nothing is collected behind its back.
const initOptions: AmplitudeInitOptions = {
  autocapture: {
    sessions: true,
    attribution: false,
    pageViews: false,
    formInteractions: false,
    fileDownloads: false,
    elementInteractions: false,
  },
};

/** Sends events to the product-analytics service with their snake_case properties; lists and maps as they are. */
export class AmplitudeTracker implements Tracker {
  constructor(
    apiKey: string,
    private readonly client: AmplitudeClient = createInstance() as unknown as AmplitudeClient,
  ) {
    client.init(apiKey, initOptions);
  }

  track(event: TrackingEvent): void {
    const properties = sanitizeTrackingProperties(event.properties, event.name);
    this.client.track(event.name, properties === null ? undefined : { ...properties });
  }

  identify(user: TrackingUser | null): void {
    this.client.setUserId(user?.id);
  }

  setUserProperty(name: string, value: TrackingValue | null): void {
    const identify = new Identify();
    if (value === null) identify.unset(name);
    else identify.set(name, value as Parameters<Identify["set"]>[1]);
    this.client.identify(identify);
  }
}
