import { getApp } from "firebase/app";
import { isFirebaseInitialized } from "../../firebase/firebase";
import { AmplitudeTracker } from "./amplitude-tracker";
import { FirebaseTracker } from "./firebase-tracker";
import type { Tracker, TrackingUser } from "./tracker";
import type { TrackingEvent, TrackingValue } from "./tracking-event";

/** Builds the trackers of a client from the product-analytics API key. */
export type TrackerFactory = (apiKey: string | null) => readonly Tracker[];

/**
 * The product-analytics tracker, then the hosted backend's analytics tracker, each only when its service
 * is configured: an API key, and an initialised hosted backend with a measurement id.
 */
export const defaultTrackerFactory: TrackerFactory = (apiKey) => {
  const trackers: Tracker[] = [];
  if (apiKey !== null && apiKey !== "") trackers.push(new AmplitudeTracker(apiKey));
  if (isFirebaseInitialized() && getApp().options.measurementId !== undefined) trackers.push(new FirebaseTracker());
  return trackers;
};

/**
 * Fans analytics events out to the trackers. One per thread (`TrackingClient.instance`); it has no
 * trackers until `init`, and none ever in a headless start, so events there are dropped.
 */
export class TrackingClient {
  static #instance: TrackingClient | undefined;

  #trackers: readonly Tracker[] = [];
  #initialised = false;

  constructor(private readonly trackerFactory: TrackerFactory = defaultTrackerFactory) {}

  /** The client of this thread, made on first use. */
  static get instance(): TrackingClient {
    TrackingClient.#instance ??= new TrackingClient();
    return TrackingClient.#instance;
  }

  /** For tests: makes `instance` answer the given client, or a fresh one again with none. */
  static setInstanceForTesting(client: TrackingClient | null): void {
    TrackingClient.#instance = client ?? undefined;
  }

  /** Whether `init` has run. */
  get initialised(): boolean {
    return this.#initialised;
  }

  /** Builds the trackers on the first call (none in a headless start); later calls do nothing. */
  init(apiKey: string | null, { headless = false }: { headless?: boolean } = {}): void {
    if (this.#initialised) return;
    this.#initialised = true;
    if (!headless) this.#trackers = this.trackerFactory(apiKey);
  }

  track(event: TrackingEvent): void {
    for (const tracker of this.#trackers) tracker.track(event);
  }

  /** Sets or clears the user on every tracker. */
  identify(user: TrackingUser | null): void {
    for (const tracker of this.#trackers) tracker.identify(user);
  }

  setUserProperty(name: string, value: TrackingValue | null): void {
    for (const tracker of this.#trackers) tracker.setUserProperty(name, value);
  }
}
