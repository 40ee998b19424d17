import type { Identify } from "@amplitude/analytics-browser";
import type { AmplitudeClient, AmplitudeInitOptions } from "../analytics/amplitude-tracker";
import type { MetaAttributionSdk, TrackingAuthorizationStatus, TrackingTransparency } from "../analytics/attribution";
import type { FirebaseAnalyticsParams, FirebaseAnalyticsPort } from "../analytics/firebase-tracker";
import { InstallReferrerException, type InstallReferrerReader } from "../analytics/install-referrer";
import type { Tracker, TrackingUser } from "../analytics/tracker";
import type { TrackingEvent, TrackingValue } from "../analytics/tracking-event";

/** A tracker that keeps every call, for tests of senders of events. */
export class RecordingTracker implements Tracker {
  readonly events: TrackingEvent[] = [];
  readonly users: (TrackingUser | null)[] = [];
  readonly userProperties: [string, TrackingValue | null][] = [];

  track(event: TrackingEvent): void {
    this.events.push(event);
  }
  identify(user: TrackingUser | null): void {
    this.users.push(user);
  }
  setUserProperty(name: string, value: TrackingValue | null): void {
    this.userProperties.push([name, value]);
  }

  /** The names of the tracked events, in order. */
  get eventNames(): string[] {
    return this.events.map((event) => event.name);
  }
}

/** A product-analytics client that keeps what it was given. */
export class FakeAmplitudeClient implements AmplitudeClient {
  readonly initCalls: [string, AmplitudeInitOptions | undefined][] = [];
  readonly tracked: { eventType: string; eventProperties: Record<string, unknown> | undefined }[] = [];
  readonly userIds: (string | undefined)[] = [];
  readonly identifies: Identify[] = [];

  init(apiKey: string, options?: AmplitudeInitOptions): void {
    this.initCalls.push([apiKey, options]);
  }
  track(eventType: string, eventProperties?: Record<string, unknown>): void {
    this.tracked.push({ eventType, eventProperties });
  }
  setUserId(userId: string | undefined): void {
    this.userIds.push(userId);
  }
  identify(identify: Identify): void {
    this.identifies.push(identify);
  }
}

/** The hosted backend's analytics as a list of calls. */
export class FakeFirebaseAnalytics implements FirebaseAnalyticsPort {
  readonly events: { name: string; params: FirebaseAnalyticsParams | null }[] = [];
  readonly screenViews: { screenName: string; params: FirebaseAnalyticsParams | null }[] = [];
  readonly userIds: (string | null)[] = [];
  readonly userProperties: [string, string | number | boolean | null][] = [];

  logEvent(name: string, params: FirebaseAnalyticsParams | null): void {
    this.events.push({ name, params });
  }
  logScreenView(screenName: string, params: FirebaseAnalyticsParams | null): void {
    this.screenViews.push({ screenName, params });
  }
  setUserId(id: string | null): void {
    this.userIds.push(id);
  }
  setUserProperty(name: string, value: string | number | boolean | null): void {
    this.userProperties.push([name, value]);
  }
}

/** Tracking consent as a script: the status to answer, or an error to throw when reading it. */
export class FakeTrackingTransparency implements TrackingTransparency {
  requests = 0;
  statusError: unknown = null;

  constructor(
    public status: TrackingAuthorizationStatus = "notDetermined",
    readonly isAvailable = true,
    /** What the consent prompt decides when asked while undetermined. */
    public decision: TrackingAuthorizationStatus = "authorized",
  ) {}

  async trackingAuthorizationStatus(): Promise<TrackingAuthorizationStatus> {
    if (this.statusError !== null) throw this.statusError;
    return this.status;
  }
  async requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
    this.requests += 1;
    if (this.status === "notDetermined") this.status = this.decision;
    return this.status;
  }
}

/** The attribution SDK as a list of calls; `pending` makes every call wait until `release`. */
export class FakeMetaAttributionSdk implements MetaAttributionSdk {
  readonly calls: string[] = [];
  #gate: Promise<void> | null = null;
  #open: (() => void) | null = null;

  /** Makes later calls wait until `release`. */
  hold(): void {
    this.#gate = new Promise((resolve) => (this.#open = resolve));
  }
  release(): void {
    this.#open?.();
    this.#gate = null;
  }

  async initialize(): Promise<void> {
    await this.#record("initialize");
  }
  async activateApp(): Promise<void> {
    await this.#record("activateApp");
  }
  async setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void> {
    await this.#record(`setAdvertiserTracking(${enabled}, ${collectId})`);
  }

  async #record(call: string): Promise<void> {
    this.calls.push(call);
    if (this.#gate !== null) await this.#gate;
  }
}

/** An install-referrer reader that answers the scripted referrer, or fails with the scripted service code. */
export function scriptedInstallReferrerReader(
  answer: { readonly referrer: string | null } | { readonly failureCode: string } | { readonly error: unknown },
): InstallReferrerReader & { readonly reads: number } {
  const reader = Object.assign(
    async () => {
      reader.reads += 1;
      if ("referrer" in answer) return answer.referrer;
      if ("failureCode" in answer) throw new InstallReferrerException(answer.failureCode);
      throw answer.error;
    },
    { reads: 0 },
  );
  return reader;
}
