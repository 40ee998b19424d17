/*
 * Starts the monitor with `startAfter` tied to a promise the test settles by hand, so one run
 * covers the client both before and after it exists. Two reports, the user, the language and a
 * breadcrumb go in while there is no client, and a third report follows once it runs. The
 * in-memory transport then shows that the queue was replayed in order.
 */
import { describe, expect, it, vi } from "vitest";
import { ErrorReporter } from "@tessik/core";
import { ErrorMonitor } from "./error-monitor";
import { RecordingSentryTransport } from "./testing/recording-sentry-transport";

describe("ErrorMonitor started after the first frame", () => {
  it("runs the app at once and sends what was reported meanwhile, with its scope, once the client runs", async () => {
    const transport = new RecordingSentryTransport();
    let firstFrame!: () => void;
    const painted = new Promise<void>((resolve) => (firstFrame = resolve));
    const order: string[] = [];
    await ErrorMonitor.init({
      dsn: RecordingSentryTransport.dsn,
      readReleaseInfo: () => ({ version: "3.2.0", buildNumber: "418" }),
      startAfter: () => painted,
      clientOptions: transport.clientOptions(),
      appRunner: async () => {
        order.push("app");
        ErrorMonitor.identify({ id: "user-1" });
        ErrorMonitor.setAccountLanguage("fr");
        ErrorReporter.addBreadcrumb("initialized: envProvider", "provider_container.lifecycle");
        // Reports during boot must not wait for the client: boot awaits them.
        await ErrorReporter.captureException(new Error("early"), "", "initialization", { level: "warning" });
        await ErrorReporter.captureMessage("stuck", "boot_watchdog", { context: { phase: "boot_steps" } });
      },
    });
    // `init` has already resolved although `painted` is still pending: with `startAfter` given, it
    // does not await the client.
    expect({ order, running: ErrorMonitor.isRunning }).toEqual({ order: ["app"], running: false });

    firstFrame();
    // Settling `painted` only begins the release read and the SDK load, so the flag turns true
    // some ticks later and has to be polled.
    await vi.waitFor(() => expect(ErrorMonitor.isRunning).toBe(true));
    // `isRunning` turns true before the queue is replayed. This report is then either queued last
    // or sent at once, and comes third both ways.
    await ErrorReporter.captureException(new Error("later"), "", "routing");
    await transport.flush();

    const events = transport.events;
    expect(events.map((e) => [e.exception?.values.at(-1).value ?? e.message, e.tags.handler, e.level])).toEqual([
      ["early", "initialization", "warning"],
      ["stuck", "boot_watchdog", "info"],
      ["later", "routing", "error"],
    ]);
    expect(events.map((e) => [e.user?.id, e.tags.account_language])).toEqual([
      ["user-1", "fr"],
      ["user-1", "fr"],
      ["user-1", "fr"],
    ]);
    expect(events[1]?.contexts.boot_watchdog_context).toEqual({ phase: "boot_steps" });
    expect(events[2]?.breadcrumbs.map((b: { message: string }) => b.message)).toContain("initialized: envProvider");
  });
});
