/*
 * Runs the attribution flow against a fake consent source and a fake SDK that logs its calls in
 * order. The tests follow consent from its request or status to the SDK calls it permits, and
 * check that start and advertiser tracking happen once however often the flow is repeated.
 * Failures are observed through a recording error reporter, by the handler name under which they
 * arrive.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Duration, ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { FakeMetaAttributionSdk, FakeTrackingTransparency } from "../testing/analytics-fakes";
import { Attribution, AttributionTimeoutException } from "./attribution";

// Both the reporter and the clock are global, so they are restored after each test, including
// those that never replaced them.
afterEach(() => {
  ErrorReporter.reset();
  vi.useRealTimers();
});

/**
 * Gives the handler names of the reported exceptions in order and drops reports of other kinds.
 */
function handlers(reporter: RecordingErrorReporter): string[] {
  return reporter.reports.flatMap((r) => (r.kind === "exception" ? [r.handler] : []));
}

describe("Attribution", () => {
  it("asks for consent, then starts the SDK once and enables advertiser tracking once", async () => {
    const consent = new FakeTrackingTransparency("notDetermined", true, "authorized");
    const sdk = new FakeMetaAttributionSdk();
    const attribution = new Attribution(consent, sdk);
    await attribution.requestAtt();
    await attribution.requestAtt();
    // Consent is requested on both runs, but the SDK calls below appear once: the repeat
    // protection covers the SDK and not the request.
    expect(consent.requests).toBe(2);
    expect(sdk.calls).toEqual(["initialize", "activateApp", "setAdvertiserTracking(true, true)"]);
  });

  it("starts the SDK without advertiser tracking until consent is given", async () => {
    const consent = new FakeTrackingTransparency("denied");
    const sdk = new FakeMetaAttributionSdk();
    const attribution = new Attribution(consent, sdk);
    await attribution.collectAttributionIdentifiers();
    // Without consent the repeated run adds no call. Once the status changes, the third run adds
    // only the advertiser tracking call, because the SDK has been started already.
    await attribution.collectAttributionIdentifiers();
    consent.status = "authorized";
    await attribution.collectAttributionIdentifiers();
    expect(sdk.calls).toEqual(["initialize", "activateApp", "setAdvertiserTracking(true, true)"]);
  });

  it("does nothing where the platform asks for no consent", async () => {
    const consent = new FakeTrackingTransparency("authorized", false);
    const sdk = new FakeMetaAttributionSdk();
    const attribution = new Attribution(consent, sdk);
    await attribution.requestAtt();
    // Even with the status "authorized", consent reads as false here, no request is made and the
    // SDK is not started.
    expect([await attribution.hasTrackingConsent(), consent.requests, sdk.calls]).toEqual([false, 0, []]);
  });

  it("reports an SDK that takes longer than half the time-out under meta_attribution", async () => {
    vi.useFakeTimers();
    const reporter = RecordingErrorReporter.installNew();
    const sdk = new FakeMetaAttributionSdk();
    sdk.hold();
    const attribution = new Attribution(new FakeTrackingTransparency("authorized"), sdk);
    // Not awaited yet: the held SDK never answers, so the promise can settle only after the clock
    // below has been moved.
    const run = attribution.collectAttributionIdentifiers(new Duration({ seconds: 4 }));
    // Half of 4 seconds is 2000 ms, so 1999 must still be silent and the next millisecond brings
    // the report. The async variant also lets promise callbacks run, which the time-out needs to
    // reach the reporter.
    await vi.advanceTimersByTimeAsync(1999);
    expect(handlers(reporter)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // A time-out ends in false and not in a rejection, so callers learn of it through the result
    // and the report.
    expect(await run).toBe(false);
    expect(handlers(reporter)).toEqual(["meta_attribution"]);
    expect(reporter.exceptions[0]?.error).toBeInstanceOf(AttributionTimeoutException);
  });

  it("takes an unreadable consent status as no consent and reports it under att_status_read", async () => {
    const reporter = RecordingErrorReporter.installNew();
    const consent = new FakeTrackingTransparency("authorized");
    // The status itself would permit tracking; only the failing read turns it into no consent. The
    // SDK still starts, but without the advertiser tracking call.
    consent.statusError = new Error("channel closed");
    const sdk = new FakeMetaAttributionSdk();
    await new Attribution(consent, sdk).collectAttributionIdentifiers();
    expect(handlers(reporter)).toEqual(["att_status_read"]);
    expect(sdk.calls).toEqual(["initialize", "activateApp"]);
  });
});
