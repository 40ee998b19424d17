/*
 * Drives ResumeTracer through scripted lifecycle changes, with a fake storm tracker noting the
 * calls on its holds and a recording transport keeping the finished transactions. The monitor is
 * started once and shared, so recorded transactions build up across the tests, and the first test
 * relies on its own being the first in the list.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Duration } from "@tessik/core";
import { ErrorMonitor } from "./error-monitor";
import type { AppLifecycleState } from "@tessik/ui-kit";
import { ResumeTracer, type ReadStormHold, type ReadStormTracker } from "./resume-tracer";
import { RecordingSentryTransport } from "./testing/recording-sentry-transport";
import type { Span } from "./tracing";

const transport = new RecordingSentryTransport();

/** A storm tracker whose holds end their span when asked to settle. */
class ImmediateStormTracker implements ReadStormTracker {
  readonly calls: string[] = [];
  holdForReads(span: Span): ReadStormHold {
    return {
      openWindow: (duration: Duration) => void this.calls.push(`window ${duration.inMilliseconds}`),
      // Ending the span here completes the transaction within the lifecycle call itself, so a
      // flush is enough to see it.
      finishWhenSettled: () => {
        this.calls.push("settle");
        span.end();
      },
      finishNow: () => void this.calls.push("finishNow"),
    };
  }
}

beforeAll(async () => {
  // Only Date is faked: the tests can move the clock by hand while real timers keep running for
  // the client's asynchronous work.
  vi.useFakeTimers({ toFake: ["Date"] });
  // The default transaction factory gives null until the monitor is running and the client is
  // loaded, so this must finish before the tests.
  await ErrorMonitor.init({
    dsn: RecordingSentryTransport.dsn,
    readReleaseInfo: () => ({ version: "1.0.0", buildNumber: "1" }),
    clientOptions: transport.clientOptions(),
  });
});

afterAll(() => vi.useRealTimers());

/**
 * Time advances before each change, so n states make n - 1 changes, the first of them one step
 * after the start.
 */
function walk(tracer: ResumeTracer, states: AppLifecycleState[], stepMs: number): void {
  for (let i = 1; i < states.length; i += 1) {
    vi.advanceTimersByTime(stepMs);
    tracer.onLifecycleChange(states[i - 1]!, states[i]!);
  }
}

describe("ResumeTracer", () => {
  it("records the deepest state and the time since leaving, and lets the storm tracker finish it", async () => {
    const storms = new ImmediateStormTracker();
    const tracer = new ResumeTracer(storms);
    // The app leaves at 1000 ms and returns at 6000 ms, which gives 5000 ms away. The later
    // "hidden" and "inactive" are shallower than "paused" and do not replace it.
    walk(tracer, ["resumed", "inactive", "hidden", "paused", "hidden", "inactive", "resumed"], 1000);
    await transport.flush();
    const [resume] = transport.transactions;
    expect(resume).toMatchObject({
      transaction: "app.resume",
      contexts: { trace: { op: "app.lifecycle", data: { from_state: "paused", scope_free: "true" } } },
      measurements: { background_ms: { value: 5000, unit: "millisecond" } },
    });
    expect(storms.calls).toEqual(["window 500", "settle"]);
  });

  it("ends the previous hold before tracing the next return, and ignores returns it did not see leave", () => {
    const storms = new ImmediateStormTracker();
    const tracer = new ResumeTracer(storms);
    tracer.onLifecycleChange("inactive", "resumed");
    tracer.onLifecycleChange("resumed", "resumed");
    expect(storms.calls).toEqual([]);
    // Two returns. The tracer keeps its hold even after it has settled, so the second return calls
    // finishNow on the first hold before opening its own window.
    walk(tracer, ["resumed", "hidden", "resumed", "inactive", "resumed"], 10);
    expect(storms.calls).toEqual(["window 500", "settle", "finishNow", "window 500", "settle"]);
  });

  it("traces nothing while the factory gives no transaction", () => {
    const storms = new ImmediateStormTracker();
    // With no transaction the tracer returns before asking for a hold, so the fake sees no calls.
    const tracer = new ResumeTracer(storms, () => null);
    walk(tracer, ["resumed", "paused", "resumed"], 10);
    expect(storms.calls).toEqual([]);
  });
});
