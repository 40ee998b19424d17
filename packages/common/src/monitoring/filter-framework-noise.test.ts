/*
 * Feeds hand-built events to `filterFrameworkNoise` and checks its two answers: null, which as a
 * `beforeSend` result drops the event, and the same event object, which lets it go out. The rows
 * to be sent include near misses of the dropped ones, such as the same text under another type, so
 * a rule that matches too broadly fails here.
 */
import { describe, expect, it } from "vitest";
import type { ErrorEvent } from "@sentry/react";
import { filterFrameworkNoise } from "./filter-framework-noise";

/**
 * Builds an error event with one entry per argument, in the order given. Without `frames` the
 * stack trace is left out altogether, not left empty.
 */
function eventWith(...exceptions: { type?: string; value?: string; frames?: string[] }[]): ErrorEvent {
  return {
    type: undefined,
    exception: {
      values: exceptions.map(({ type, value, frames }) => ({
        type,
        value,
        ...(frames ? { stacktrace: { frames: frames.map((filename) => ({ filename })) } } : {}),
      })),
    },
  };
}

describe("filterFrameworkNoise", () => {
  it.each([
    ["a layout observer loop", { type: "Error", value: "ResizeObserver loop completed with undelivered notifications." }],
    ["an older layout observer loop", { type: "Error", value: "ResizeObserver loop limit exceeded" }],
    ["an aborted fetch", { type: "AbortError", value: "The user aborted a request." }],
    ["an abort without its type", { type: "Error", value: "AbortError: signal is aborted without reason" }],
    ["a throw inside an extension", { type: "TypeError", value: "x is undefined", frames: ["https://app/a.js", "chrome-extension://abc/content.js"] }],
    ["a backend client used before its app", { type: "FirebaseError", value: "[FirebaseAnalytics] Firebase: No Firebase App '[DEFAULT]' has been created (app/no-app)." }],
    ["a refused push worker", { type: "FirebaseError", value: "Messaging: We are unable to register the default service worker. (messaging/failed-service-worker-registration)." }],
    ["a closed provider subscription", { type: "DisposedUseError", value: "The subscription to entryProvider is closed" }],
  ])("drops %s", (_, exception) => {
    expect(filterFrameworkNoise(eventWith(exception))).toBeNull();
  });

  // Frame order decides the extension case: the last frame is the one that threw. App then
  // extension is dropped above, extension then app is sent here.
  it.each([
    ["an ordinary failure", { type: "TypeError", value: "Cannot read properties of undefined" }],
    ["our code calling through an extension's frame", { type: "TypeError", value: "x", frames: ["moz-extension://a/b.js", "https://app/a.js"] }],
    ["another backend failure", { type: "FirebaseError", value: "Firebase: Error (auth/network-request-failed)." }],
    ["the no-app text under another type", { type: "Error", value: "app/no-app" }],
    ["another use of a disposed container", { type: "DisposedUseError", value: "This ProviderContainer was disposed" }],
  ])("sends %s unchanged", (_, exception) => {
    const event = eventWith(exception);
    // Compares by identity, so a changed or copied event would fail even with equal contents.
    expect(filterFrameworkNoise(event)).toBe(event);
  });

  it("drops an event as soon as any one of its exceptions is noise, and passes events without exceptions", () => {
    // The noise comes second and has an empty value, so it must be found by its type and beyond
    // the first entry.
    expect(filterFrameworkNoise(eventWith({ type: "Error", value: "wrapper" }, { type: "AbortError", value: "" }))).toBeNull();
    // The text is one that is dropped as an exception value, but here it is a plain message with
    // no `exception`, so it passes.
    const message: ErrorEvent = { type: undefined, message: "ResizeObserver loop limit exceeded" };
    expect(filterFrameworkNoise(message)).toBe(message);
  });
});
