/*
 * Runs the monitor, the provider observer and the boot tracer against one client whose output
 * lands in an in-memory transport. `init` is called in `beforeAll`, since only the first call in a
 * thread starts a client; the tests then report or trace, flush through `sent()` and inspect the
 * payloads. They share that client and its scope, so a tag or breadcrumb left by one test can
 * still show up in the events of a later one. Only the recorded payloads are cleared in between.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { DomainException, ErrorReporter, UnknownException } from "@tessik/core";
import { futureProvider, provider, ProviderContainer } from "@tessik/providers";
import { FirebaseError } from "firebase/app";
import { BootTracePhase, BootTracer } from "./boot-tracer";
import { ErrorMonitor } from "./error-monitor";
import { ProviderLifecycleObserver } from "./provider-lifecycle-observer";
import { RecordingSentryTransport } from "./testing/recording-sentry-transport";
import { traceChild, traced } from "./tracing";

/**
 * A failure that declares itself silent: the observer should leave a breadcrumb for it but send no
 * report.
 */
class SilentSkipException extends DomainException {
  static readonly typeName = "SilentSkipException";
  constructor() {
    super("skipped");
  }
  override get silent(): boolean {
    return true;
  }
  override localizedMessage(): string {
    return "";
  }
}

const transport = new RecordingSentryTransport();
/**
 * Collects a name for each app runner that really runs, so a second entry would mean that a later
 * `init` had repeated the start-up.
 */
const appRuns: string[] = [];

beforeAll(async () => {
  await ErrorMonitor.init({
    dsn: RecordingSentryTransport.dsn,
    readReleaseInfo: async () => ({ version: "3.2.0", buildNumber: "418" }),
    // `void` discards the new length `push` returns, which the runner's return type would not
    // accept.
    appRunner: () => void appRuns.push("first"),
    clientOptions: transport.clientOptions(),
  });
});

afterEach(() => transport.clear());

/**
 * Flushes before reading, because payloads leave the client asynchronously and could otherwise be
 * missed.
 */
async function sent() {
  await transport.flush();
  return { events: transport.events, transactions: transport.transactions };
}

describe("ErrorMonitor", () => {
  it("starts reporting once per thread and runs the app runner only the first time", async () => {
    await ErrorMonitor.init({
      dsn: RecordingSentryTransport.dsn,
      readReleaseInfo: () => ({ version: "9.9.9", buildNumber: "1" }),
      appRunner: () => void appRuns.push("second"),
    });
    expect(appRuns).toEqual(["first"]);
    expect(ErrorReporter.instance).toBeInstanceOf(ErrorMonitor);
    expect(ErrorMonitor.isRunning).toBe(true);
  });

  it("reports an exception with the release, environment, handler tag and level", async () => {
    await ErrorReporter.captureException(new TypeError("boom"), "", "sync_upload");
    await ErrorReporter.captureException(new TypeError("slow"), "", "boot_watchdog", { level: "warning" });
    const { events } = await sent();
    expect(events.map((e) => [e.tags.handler, e.level])).toEqual([
      ["sync_upload", "error"],
      ["boot_watchdog", "warning"],
    ]);
    expect(events[0]).toMatchObject({ release: "tessik_app@3.2.0+418", environment: "prod", dist: "web" });
    expect(events[0]?.exception.values.at(-1)).toMatchObject({ type: "TypeError", value: "boom" });
  });

  it("sends a message's context under the handler tag with _context appended", async () => {
    await ErrorReporter.captureMessage("Boot is stuck", "boot_watchdog", { context: { phase: "cold_boot" }, level: "warning" });
    const [event] = (await sent()).events;
    expect(event).toMatchObject({
      message: "Boot is stuck",
      level: "warning",
      tags: { handler: "boot_watchdog" },
      contexts: { boot_watchdog_context: { phase: "cold_boot" } },
    });
  });

  it("keeps the user and the account language on later reports, and clears the user on sign-out", async () => {
    ErrorMonitor.identify({ id: "user-1", email: "a@example.test" });
    ErrorMonitor.setAccountLanguage("de");
    await ErrorReporter.captureException(new Error("signed in"), "", "routing");
    ErrorMonitor.identify(null);
    await ErrorReporter.captureException(new Error("signed out"), "", "routing");
    const [signedIn, signedOut] = (await sent()).events;
    expect(signedIn?.user).toMatchObject({ id: "user-1", email: "a@example.test" });
    expect(signedIn?.tags.account_language).toBe("de");
    // `identify(null)` clears the user alone; the account language tag stays on the scope.
    expect(signedOut?.user?.id).toBeUndefined();
  });

  it("drops known noise before sending and sends everything else", async () => {
    await ErrorReporter.captureException(new Error("ResizeObserver loop completed with undelivered notifications."), "", "x");
    await ErrorReporter.captureException(new DOMException("signal is aborted without reason", "AbortError"), "", "x");
    await ErrorReporter.captureException(new Error("real failure"), "", "x");
    const { events } = await sent();
    // The ordinary failure goes last as a control: an empty list could also come from a client
    // that sends nothing at all.
    expect(events.map((e) => e.exception.values.at(-1).value)).toEqual(["real failure"]);
  });

  it("names error kinds by their declared type names, whatever the bundle calls their classes", async () => {
    // What a minifier leaves of `class QuotaExceeded extends Error { name = this.constructor.name }`.
    const t = class extends Error {
      static readonly typeName = "QuotaExceededError";
      override name = "t";
    };
    // Both the class name and `name` are "t" here, so "QuotaExceededError" can only come from the
    // static `typeName`.
    await ErrorReporter.captureException(new t("full"), "", "x");
    // The argument is itself the name of an error type, yet the reported type must be the
    // exception's own.
    await ErrorReporter.captureException(new UnknownException("TypeError"), "", "x");
    await ErrorReporter.captureException(new FirebaseError("auth/network-request-failed", "Firebase: offline"), "", "x");
    const { events } = await sent();
    expect(events.map((e) => e.exception.values.at(-1).type)).toEqual(["QuotaExceededError", "UnknownException", "FirebaseError"]);
  });
});

describe("ProviderLifecycleObserver in a running reporter", () => {
  it("reports a failing provider once under its handler, after a failed breadcrumb", async () => {
    const broken = provider<number>(
      () => {
        throw new RangeError("bad index");
      },
      { name: "brokenProvider" },
    );
    const container = new ProviderContainer({ observers: [new ProviderLifecycleObserver()] });
    // The reader still gets the original error: the observer reports in addition to the throw, not
    // in place of it.
    expect(() => container.read(broken)).toThrow(RangeError);
    const { events } = await sent();
    expect(events).toHaveLength(1);
    expect(events[0]?.tags.handler).toBe("provider_container");
    expect(events[0]?.exception.values.at(-1).value).toBe("bad index");
    // The breadcrumb has to be left before the report, or the event would go out without it.
    // Taking the last one skips those that earlier tests left on the shared scope.
    expect(events[0]?.breadcrumbs.at(-1)).toMatchObject({
      message: "failed: brokenProvider",
      category: "provider_container.lifecycle",
      data: { provider: "brokenProvider", error: "RangeError" },
    });
    container.dispose();
  });

  it("does not report a provider failing with a silent domain failure", async () => {
    const skipped = futureProvider<number>(
      async () => {
        throw new SilentSkipException();
      },
      { name: "skippedProvider" },
    );
    const container = new ProviderContainer({ observers: [new ProviderLifecycleObserver()] });
    await expect(container.read(skipped.future)).rejects.toBeInstanceOf(SilentSkipException);
    // Breadcrumbs travel only inside an event, so a probe message is sent to carry them. As the
    // sole event it also proves that the silent failure was not reported.
    await ErrorReporter.captureMessage("probe", "test_probe");
    const { events } = await sent();
    expect(events.map((e) => e.message)).toEqual(["probe"]);
    expect(events[0]?.breadcrumbs.map((b: { message: string }) => b.message)).toContain("failed: skippedProvider");
    container.dispose();
  });
});

describe("tracing", () => {
  it("sends a boot transaction whose spans nest by explicit parents, with dotted names", async () => {
    await BootTracer.tracePhase(BootTracePhase.boot, async () => {
      const boot = BootTracer.transactionOf(BootTracePhase.boot);
      await traceChild(boot, "db.upsert.entry", async (entrySpan) => {
        // Gives up the thread between the two spans. The inner one still gets the right parent
        // because `entrySpan` is handed on as an argument and not looked up.
        await Promise.resolve();
        await traceChild(entrySpan, "db.ranks", async () => "ranked", { rank_count: 3 });
      });
      // Without a phase `startSpan` falls back to "app.boot", so this span joins the same
      // transaction.
      await traced(Promise.resolve(1), BootTracer.startSpan("firebase.init"));
    });
    const [transaction] = (await sent()).transactions;
    expect(transaction).toMatchObject({ transaction: "app.boot", contexts: { trace: { op: "app.lifecycle" } } });
    const spans = transaction?.spans as { op: string; span_id: string; parent_span_id: string; data: Record<string, unknown> }[];
    // Keying by operation is enough because each step runs once here; a repeated operation would
    // overwrite its earlier span.
    const byOp = new Map(spans.map((span) => [span.op, span]));
    expect([...byOp.keys()].sort()).toEqual(["db.ranks", "db.upsert.entry", "firebase.init"]);
    // The transaction's own span id sits in its trace context, so a direct child points there,
    // while "db.ranks" points one level further down.
    expect(byOp.get("db.upsert.entry")?.parent_span_id).toBe(transaction?.contexts.trace.span_id);
    expect(byOp.get("db.ranks")?.parent_span_id).toBe(byOp.get("db.upsert.entry")?.span_id);
    expect(byOp.get("db.ranks")?.data.rank_count).toBe(3);
  });

  it("marks a failed step and its phase internal_error, after which the phase is no longer active", async () => {
    // Kept in a variable so that the rejection can be compared by identity: `tracePhase` rethrows
    // the same object, unwrapped.
    const failure = new Error("no database");
    await expect(
      BootTracer.tracePhase(BootTracePhase.boot, () =>
        traceChild(BootTracer.transactionOf(), "cold_boot", async () => {
          throw failure;
        }),
      ),
    ).rejects.toBe(failure);
    expect(BootTracer.isActive(BootTracePhase.boot)).toBe(false);
    // `tracePhase` has already finished and forgotten the phase, so this call finds nothing to
    // finish. The single transaction below confirms that no duplicate is sent.
    BootTracer.finish(BootTracePhase.boot);
    const { transactions } = await sent();
    expect(transactions).toHaveLength(1);
    expect(transactions[0]?.contexts.trace.status).toBe("internal_error");
    expect(transactions[0]?.spans[0]).toMatchObject({ op: "cold_boot", status: "internal_error" });
  });

  it("binds only the boot phase to the reporting scope, so its errors carry the boot trace", async () => {
    BootTracer.start(BootTracePhase.boot);
    BootTracer.start(BootTracePhase.profileBoot);
    await ErrorReporter.captureException(new Error("during boot"), "", "initialization");
    // Must be read while the phase is open, since `transactionOf` gives null after `finish`.
    const bootTrace = BootTracer.transactionOf(BootTracePhase.boot)?.spanContext().traceId;
    BootTracer.finish(BootTracePhase.profileBoot);
    BootTracer.finish(BootTracePhase.boot);
    const { events, transactions } = await sent();
    expect(events[0]?.contexts.trace.trace_id).toBe(bootTrace);
    // The profile phase finishes first, so the names are sorted to keep the check independent of
    // sending order.
    expect(transactions.map((t) => t.transaction).sort()).toEqual(["app.boot", "app.profile_boot"]);
  });

  it("runs a child of an ended parent, or of none, untraced", async () => {
    BootTracer.start(BootTracePhase.domainBoot);
    // Taken while the phase is open: the span object outlives `finish`, which makes it usable as
    // an ended parent below.
    const ended = BootTracer.transactionOf(BootTracePhase.domainBoot);
    BootTracer.finish(BootTracePhase.domainBoot);
    const seen: unknown[] = [];
    // Recording what the body receives tells two cases apart: a null entry means it ran untraced,
    // no entry that it never ran.
    await traceChild(ended, "db.ranks", (span) => void seen.push(span));
    await traceChild(null, "db.ranks", (span) => void seen.push(span));
    expect(seen).toEqual([null, null]);
    expect(BootTracer.startSpan("late", BootTracePhase.domainBoot)).toBeNull();
    const { transactions } = await sent();
    // The transaction goes out with 0 spans, so none of the late children was attached to it.
    expect(transactions.map((t) => [t.transaction, t.spans.length])).toEqual([["app.domain_boot", 0]]);
  });
});
