import type * as SentryModule from "@sentry/react";

/** The crash-reporting client's module. */
export type SentrySdk = typeof SentryModule;

let loaded: SentrySdk | null = null;
let loading: Promise<SentrySdk> | null = null;

/** Loads the crash-reporting client once; in the app it is a chunk of its own, fetched after the first frame. */
export function loadSentrySdk(): Promise<SentrySdk> {
  loading ??= import("@sentry/react").then((sdk) => (loaded = sdk));
  return loading;
}

/**
 * The crash-reporting client once loaded, else none. Spans and reports exist only after it is loaded,
 * so callers holding a span find it here; everything else treats none as "reporting off".
 */
export function sentrySdk(): SentrySdk | null {
  return loaded;
}
