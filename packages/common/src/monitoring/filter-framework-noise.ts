import type { ErrorEvent, EventHint, Exception } from "@sentry/react";

type NoiseRule = (exception: { type: string; value: string; topFrameFile: string }) => boolean;

const extensionSchemes = [
  "chrome-extension://",
  "moz-extension://",
  "safari-extension://",
  "safari-web-extension://",
  "ms-browser-extension://",
];

const abortTexts = [
  "AbortError",
  "signal is aborted without reason",
  "The user aborted a request",
  "The operation was aborted",
  "Fetch is aborted",
];

// Failures the user cannot act on and that say nothing about our code.
const noiseRules: readonly NoiseRule[] = [
  // The browser's layout observer gave up for one frame; it catches up on the next.
  ({ value }) => value.includes("ResizeObserver loop"),
  // A request cancelled on purpose (navigation, unmount, superseded query).
  ({ type, value }) => type === "AbortError" || abortTexts.some((text) => value.includes(text)),
  // Thrown inside a browser extension's own script.
  ({ topFrameFile }) => extensionSchemes.some((scheme) => topFrameFile.startsWith(scheme)),
  // A hosted-backend client used before its app exists (also when rewritten by `guardFirebase`).
  ({ type, value }) => type === "FirebaseError" && value.includes("app/no-app"),
  // The browser refused the push service worker (private mode, blocked storage).
  ({ type, value }) => type === "FirebaseError" && value.includes("failed-service-worker-registration"),
  // A provider subscription read after its listener went away during a rebuild.
  ({ type, value }) => type === "DisposedUseError" && value.includes("The subscription to") && value.includes("is closed"),
];

function topFrameFile(exception: Exception): string {
  const frames = exception.stacktrace?.frames ?? [];
  for (let i = frames.length - 1; i >= 0; i -= 1) {
    const file = frames[i]?.filename;
    if (file !== undefined && file !== "") return file;
  }
  return "";
}

/**
 * The crash reporter's before-send filter: drops an event as soon as one of its exceptions is known noise
 * (see the rules above); events without exceptions and all others are sent unchanged.
 */
export function filterFrameworkNoise(event: ErrorEvent, _hint?: EventHint): ErrorEvent | null {
  const exceptions = event.exception?.values;
  if (exceptions === undefined || exceptions.length === 0) return event;
  for (const exception of exceptions) {
    const facts = { type: exception.type ?? "", value: exception.value ?? "", topFrameFile: topFrameFile(exception) };
    if (noiseRules.some((rule) => rule(facts))) return null;
  }
  return event;
}
