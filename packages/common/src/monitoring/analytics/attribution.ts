import { Duration, ErrorReporter, stackText } from "@tessik/core";

/** The platform's answer about tracking across apps. */
export type TrackingAuthorizationStatus = "notDetermined" | "restricted" | "denied" | "authorized" | "notSupported";

/** The platform's tracking-transparency consent (iOS); elsewhere it is not available. */
export interface TrackingTransparency {
  /** Whether this platform asks for tracking consent at all. */
  readonly isAvailable: boolean;
  trackingAuthorizationStatus(): Promise<TrackingAuthorizationStatus>;
  /** Shows the system's consent prompt the first time; afterwards answers the stored decision. */
  requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus>;
}

/** A browser asks for no tracking consent. */
export const inertTrackingTransparency: TrackingTransparency = {
  isAvailable: false,
  trackingAuthorizationStatus: async () => "notSupported",
  requestTrackingAuthorization: async () => "notSupported",
};

/** The attribution service's SDK. */
export interface MetaAttributionSdk {
  initialize(): Promise<void>;
  /** Reports that the app was activated. */
  activateApp(): Promise<void>;
  setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void>;
}

/** Where there is no attribution SDK (the browser): every call completes at once. */
export class NoOpMetaAttributionSdk implements MetaAttributionSdk {
  async initialize(): Promise<void> {}
  async activateApp(): Promise<void> {}
  async setAdvertiserTracking(): Promise<void> {}
}

/** The time allowed to an attribution run that was not given one. */
export const defaultAttributionTimeout = new Duration({ seconds: 4 });

/** A bounded operation ran out of time. */
export class AttributionTimeoutException extends Error {
  static readonly typeName = "AttributionTimeoutException";
  override readonly name = "AttributionTimeoutException";
}

/**
 * Tracking consent and the attribution SDK of one thread, with its two flags (SDK started, advertiser
 * tracking enabled). Off the consent platform every operation does nothing.
 */
export class Attribution {
  static #instance: Attribution | undefined;

  #sdkStarted = false;
  #advertiserTrackingEnabled = false;

  constructor(
    readonly transparency: TrackingTransparency = inertTrackingTransparency,
    readonly sdk: MetaAttributionSdk = new NoOpMetaAttributionSdk(),
  ) {}

  /** The attribution of this thread: inert in the browser. */
  static get instance(): Attribution {
    Attribution.#instance ??= new Attribution();
    return Attribution.#instance;
  }

  /** For tests: makes `instance` answer the given attribution, or a fresh inert one again with none. */
  static setInstanceForTesting(attribution: Attribution | null): void {
    Attribution.#instance = attribution ?? undefined;
  }

  /** Asks for tracking consent (the system prompt shows once), then collects attribution identifiers. */
  async requestAtt(): Promise<void> {
    if (!this.transparency.isAvailable) return;
    await this.transparency.requestTrackingAuthorization();
    await this.collectAttributionIdentifiers();
  }

  /** Whether the user allowed tracking; false where nobody is asked and when the status cannot be read. */
  async hasTrackingConsent(): Promise<boolean> {
    if (!this.transparency.isAvailable) return false;
    try {
      return (await this.transparency.trackingAuthorizationStatus()) === "authorized";
    } catch (error) {
      void ErrorReporter.captureException(error, stackText(error), "att_status_read");
      return false;
    }
  }

  /** Starts the attribution SDK with the current consent, bounded by half the time-out; true when it finished. */
  async collectAttributionIdentifiers(timeout: Duration = defaultAttributionTimeout): Promise<boolean> {
    if (!this.transparency.isAvailable) return false;
    const consent = await this.hasTrackingConsent();
    return bounded(() => this.#startAttribution(consent), timeout.inMilliseconds / 2, "meta_attribution");
  }

  async #startAttribution(consent: boolean): Promise<void> {
    if (this.#sdkStarted && (!consent || this.#advertiserTrackingEnabled)) return;
    if (!this.#sdkStarted) {
      await this.sdk.initialize();
      await this.sdk.activateApp();
      this.#sdkStarted = true;
    }
    if (consent && !this.#advertiserTrackingEnabled) {
      await this.sdk.setAdvertiserTracking(true, true);
      this.#advertiserTrackingEnabled = true;
    }
  }
}

async function bounded(operation: () => Promise<void>, timeoutMs: number, handler: string): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new AttributionTimeoutException(`${handler} timed out after ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    await Promise.race([operation(), timeout]);
    return true;
  } catch (error) {
    void ErrorReporter.captureException(error, stackText(error), handler);
    return false;
  } finally {
    clearTimeout(timer);
  }
}


/** Asks for tracking consent and collects attribution identifiers, in this thread's attribution. */
export function requestAtt(): Promise<void> {
  return Attribution.instance.requestAtt();
}

/** Whether the user allowed tracking, in this thread's attribution. */
export function hasTrackingConsent(): Promise<boolean> {
  return Attribution.instance.hasTrackingConsent();
}

/** Starts the attribution SDK, bounded by half the time-out, in this thread's attribution. */
export function collectAttributionIdentifiers(timeout: Duration = defaultAttributionTimeout): Promise<boolean> {
  return Attribution.instance.collectAttributionIdentifiers(timeout);
}
