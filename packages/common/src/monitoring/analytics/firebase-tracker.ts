import { getApp } from "firebase/app";
import type { Analytics } from "firebase/analytics";
import { ErrorReporter, stackText } from "@tessik/core";
import { guardFirebase } from "../../firebase/firebase";
import { sanitizeTrackingProperties } from "./sanitize-tracking-properties";
import type { Tracker, TrackingUser } from "./tracker";
import type { TrackingEvent, TrackingProperties, TrackingValue } from "./tracking-event";
import { ViewScreenEvent } from "./tracking-events";
import { afterFirstFrame } from "../after-first-frame";

/** Parameters of a hosted-backend analytics event: texts, numbers and booleans only. */
export type FirebaseAnalyticsParams = Readonly<Record<string, string | number | boolean | null>>;

/** The calls the tracker makes on the hosted backend's analytics. */
export interface FirebaseAnalyticsPort {
  logEvent(name: string, params: FirebaseAnalyticsParams | null): void;
  logScreenView(screenName: string, params: FirebaseAnalyticsParams | null): void;
  setUserId(id: string | null): void;
  setUserProperty(name: string, value: string | number | boolean | null): void;
}

/**
 * Sends events to the hosted backend's analytics with their snake_case properties, lists and maps as JSON
 * text; a screen view goes as the service's own screen view with its sanitised path parameters only.
 */
export class FirebaseTracker implements Tracker {
  constructor(private readonly analytics: FirebaseAnalyticsPort = sdkFirebaseAnalytics()) {}

  track(event: TrackingEvent): void {
    if (event instanceof ViewScreenEvent) {
      const params = sanitizeTrackingProperties(event.pathParams, "screen_viewed");
      this.analytics.logScreenView(event.screenName, params === null ? null : flatten(params));
      return;
    }
    const params = sanitizeTrackingProperties(event.properties, event.name);
    this.analytics.logEvent(event.name, params === null ? null : flatten(params));
  }

  identify(user: TrackingUser | null): void {
    this.analytics.setUserId(user?.id ?? null);
  }

  setUserProperty(name: string, value: TrackingValue | null): void {
    this.analytics.setUserProperty(name, value === null ? null : flattenValue(value));
  }
}

function flattenValue(value: TrackingValue): string | number | boolean | null {
  return typeof value === "object" && value !== null ? JSON.stringify(value) : value;
}

function flatten(properties: TrackingProperties): FirebaseAnalyticsParams {
  return Object.fromEntries(Object.entries(properties).map(([key, value]) => [key, flattenValue(value)]));
}

type AnalyticsSdk = typeof import("firebase/analytics");

/**
 * The hosted backend's analytics in this browser, reached through `guardFirebase` on every call. Its
 * module is fetched after the first frame; calls keep their order. Calls do nothing where the browser
 * does not support it; failures are reported, never thrown to the caller.
 */
export function sdkFirebaseAnalytics(): FirebaseAnalyticsPort {
  let loaded: Promise<AnalyticsSdk | null> | undefined;
  const withAnalytics = (call: (sdk: AnalyticsSdk, analytics: Analytics) => void): void => {
    loaded ??= afterFirstFrame()
      .then(() => import("firebase/analytics"))
      .then(async (sdk) => ((await sdk.isSupported().catch(() => false)) ? sdk : null));
    loaded
      .then((sdk) => {
        if (sdk !== null) call(sdk, guardFirebase("FirebaseAnalytics", () => sdk.getAnalytics(getApp())));
      })
      .catch((error: unknown) => {
        void ErrorReporter.captureException(error, stackText(error), "firebase_analytics");
      });
  };
  return {
    logEvent: (name, params) => withAnalytics((sdk, a) => sdk.logEvent(a, name, params ?? undefined)),
    logScreenView: (screenName, params) =>
      withAnalytics((sdk, a) => sdk.logEvent(a, "screen_view", { ...params, firebase_screen: screenName, firebase_screen_class: screenName })),
    setUserId: (id) => withAnalytics((sdk, a) => sdk.setUserId(a, id)),
    setUserProperty: (name, value) => withAnalytics((sdk, a) => sdk.setUserProperties(a, { [name]: value })),
  };
}
