import type { Identify } from "@amplitude/analytics-browser";
import { ErrorReporter, stackText } from "@tessik/core";
import { afterFirstFrame } from "../after-first-frame";
import { DeferredCalls } from "../deferred-calls";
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
  /** Nothing is collected behind the app's back: it sends its own screen views and events. */
  readonly autocapture: false;
}

const initOptions: AmplitudeInitOptions = { autocapture: false };

interface LoadedAmplitude {
  readonly client: AmplitudeClient;
  readonly Identify: new () => Identify;
}

// The client's module is a chunk of its own, fetched after the first frame unless a client is given.
async function loadAmplitude(apiKey: string, given: AmplitudeClient | undefined): Promise<LoadedAmplitude> {
  if (given === undefined) await afterFirstFrame();
  const sdk = await import("@amplitude/analytics-browser");
  const client = given ?? (sdk.createInstance() as unknown as AmplitudeClient);
  client.init(apiKey, initOptions);
  return { client, Identify: sdk.Identify };
}

/**
 * Sends events to the product-analytics service with their snake_case properties; lists and maps as they
 * are. Until the client has loaded, calls are queued in order.
 */
export class AmplitudeTracker implements Tracker {
  readonly #amplitude: DeferredCalls<LoadedAmplitude>;

  constructor(apiKey: string, client?: AmplitudeClient) {
    this.#amplitude = new DeferredCalls(loadAmplitude(apiKey, client), (error) => {
      void ErrorReporter.captureException(error, stackText(error), "amplitude_init");
    });
  }

  /** Settles once the client has loaded and the queued calls were sent. */
  get ready(): Promise<void> {
    return this.#amplitude.ready;
  }

  track(event: TrackingEvent): void {
    const properties = sanitizeTrackingProperties(event.properties, event.name);
    this.#amplitude.call(({ client }) => client.track(event.name, properties === null ? undefined : { ...properties }));
  }

  identify(user: TrackingUser | null): void {
    this.#amplitude.call(({ client }) => client.setUserId(user?.id));
  }

  setUserProperty(name: string, value: TrackingValue | null): void {
    this.#amplitude.call(({ client, Identify }) => {
      const identify = new Identify();
      if (value === null) identify.unset(name);
      else identify.set(name, value as Parameters<Identify["set"]>[1]);
      client.identify(identify);
    });
  }
}
