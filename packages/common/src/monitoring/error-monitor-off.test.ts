/*
 * Runs the monitor with a null endpoint, which installs it as the `ErrorReporter` but creates no
 * client. The app runner still runs, reports still resolve and traced code still gets its result.
 */
import { describe, expect, it } from "vitest";
import { ErrorReporter } from "@tessik/core";
import { BootTracePhase, BootTracer } from "./boot-tracer";
import { ErrorMonitor } from "./error-monitor";
import { traceChild } from "./tracing";

describe("ErrorMonitor without an endpoint", () => {
  it("keeps reporting off while the app runs and every operation still works", async () => {
    let readRelease = false;
    let ran = false;
    await ErrorMonitor.init({
      dsn: null,
      readReleaseInfo: () => {
        readRelease = true;
        return { version: "1.0.0", buildNumber: "1" };
      },
      appRunner: () => {
        ran = true;
      },
    });
    // `readRelease` stays false because the release is read only while the client starts, a step a
    // null `dsn` skips.
    expect({ ran, readRelease, running: ErrorMonitor.isRunning }).toEqual({ ran: true, readRelease: false, running: false });
    expect(ErrorReporter.instance).toBeInstanceOf(ErrorMonitor);

    await expect(ErrorReporter.captureException(new Error("x"), "", "routing")).resolves.toBeUndefined();
    await expect(ErrorReporter.captureMessage("m", "routing", { context: { a: 1 } })).resolves.toBeUndefined();
    ErrorReporter.addBreadcrumb("initialized: envProvider", "provider_container.lifecycle");
    ErrorMonitor.identify({ id: "u" });
    ErrorMonitor.setAccountLanguage("fr");

    // No transaction is open, so `transactionOf()` gives null and `traceChild` runs its body with
    // a null span.
    const value = await BootTracer.tracePhase(BootTracePhase.boot, () =>
      traceChild(BootTracer.transactionOf(), "cold_boot", async (span) => (span === null ? "untraced" : "traced")),
    );
    expect(value).toBe("untraced");
    expect(BootTracer.isActive(BootTracePhase.boot)).toBe(false);
  });
});
