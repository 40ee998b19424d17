/*
 * Renders the router root over a provider container and checks what the boot shell shows while its
 * phases run, fail or stall. Each test hands showApp the phases it wants to control, which are
 * listed after the defaults from bootShellOverrides, and the router runs on an in-memory history.
 * The dashboard is mocked down to a heading named Today, so finding that heading means the gates
 * around the pages have opened. The error reporter is new for each test, and the tree, the
 * reporter and the clock are put back afterwards.
 */
import { goRouterProvider } from "@tessik/router";
import { MemoryRouterHistory } from "@tessik/router/testing";
import { AppClock, Clock, DateTime, ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { ProviderContainer, ProviderScope, type Override } from "@tessik/providers";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VersionStatus, appStatusProvider } from "@tessik/common/testing";
import { Subject } from "rxjs";
import { CalDate, CalUnit } from "@tessik/calkit";
import { entriesNotifierProvider, type EntryViewIdentifier } from "@tessik/entries";
import { EntriesNotifier, type EntriesNotifierState } from "@tessik/entries/testing";
import { dashboardMainIdentifier } from "../home-scene/ui/dashboard-main-identifier";
import { domainBootProvider, profileBootProvider, warmBootProvider } from "../boot/boot-phases";
import { domainSideEffects } from "../boot/domain-side-effects";
import { deferred } from "../boot/test-support";
import { bootShellOverrides, inertSideEffect } from "./shell-test-support";
import { TessikRouterRoot, tessikRouter } from "./tessik-router";

// These check the shell around the pages, not the home dashboard, which needs the database and a profile.
vi.mock("../home-scene/ui/dashboard-screen", () => ({
  DashboardScreenV2: () => (
    <main>
      <h1>Today</h1>
    </main>
  ),
}));

let reporter: RecordingErrorReporter;
beforeEach(() => {
  reporter = RecordingErrorReporter.installNew();
});
// The tree is unmounted first, while the test's reporter and clock are still in place.
afterEach(() => {
  cleanup();
  ErrorReporter.reset();
  AppClock.resetForTesting();
});

function showApp(overrides: Override[], location = "/") {
  const history = new MemoryRouterHistory([location]);
  const container = new ProviderContainer({
    overrides: [...bootShellOverrides(), ...overrides, goRouterProvider.overrideWith((ref) => tessikRouter(ref, { history }))],
  });
  render(
    <ProviderScope container={container}>
      <TessikRouterRoot />
    </ProviderScope>,
  );
  return container;
}

describe("the boot shell", () => {
  it("shows a progress indicator until the warm boot completes, then the page", async () => {
    // Holding this promise open keeps the shell in its outermost layer, so the indicator can be
    // checked right after the render without waiting.
    const warm = deferred();
    showApp([warmBootProvider.overrideWith(() => warm.promise)]);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Today" })).toBeNull();
    warm.resolve();
    expect(await screen.findByRole("heading", { name: "Today" })).toBeTruthy();
  });

  it("shows a failed phase's error view, whose retry runs that phase again", async () => {
    // The first profile run throws and the second passes, so one retry ends at profileRuns 2 while
    // warmRuns stays 1: the retry belongs to the failed layer, not to the whole boot.
    let warmRuns = 0;
    let profileRuns = 0;
    showApp([
      warmBootProvider.overrideWith(async () => {
        warmRuns++;
      }),
      profileBootProvider.overrideWith(async () => {
        if (++profileRuns === 1) throw new Error("profile unavailable");
      }),
    ]);
    fireEvent.click(await screen.findByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("heading", { name: "Today" })).toBeTruthy();
    expect({ warmRuns, profileRuns }).toEqual({ warmRuns: 1, profileRuns: 2 });
  });

  it("starts the domain boot with the forced-update check once the profile is there, and shows the page only after both", async () => {
    // A Subject holds no value of its own, so the version check stays undecided until next is
    // called, and the domain boot must start without its answer.
    const status = new Subject<VersionStatus>();
    let domainRuns = 0;
    showApp([appStatusProvider.overrideWith(() => status), domainBootProvider.overrideWith(async () => void domainRuns++)]);
    await vi.waitFor(() => expect(domainRuns).toBe(1));
    expect(screen.queryByRole("heading", { name: "Today" })).toBeNull();
    status.next(VersionStatus.supported);
    expect(await screen.findByRole("heading", { name: "Today" })).toBeTruthy();
    // Still one run: the layer that shows the pages uses the run that the warmer beside it already
    // started.
    expect(domainRuns).toBe(1);
  });

  it("reads the home's list of today while the profile still loads", async () => {
    // A fixed noon makes today 10 March 2026 whenever the test runs, which the expected identifier
    // below relies on.
    AppClock.setForTesting(Clock.fixed(DateTime.local(2026, 3, 10, 12)));
    const built: EntryViewIdentifier[] = [];
    class RecordedList extends EntriesNotifier {
      override build(): Promise<EntriesNotifierState> {
        built.push(this.identifier);
        // The list never settles; only the call to build and its identifier matter, so no database
        // is needed.
        return new Promise(() => undefined);
      }
    }
    // The profile phase never completes, so no page inside it can have asked for the list; the
    // request has to come from the warmer placed beside that phase.
    showApp([profileBootProvider.overrideWith(() => new Promise<void>(() => undefined)), entriesNotifierProvider.overrideWith((identifier) => new RecordedList(identifier))]);
    await vi.waitFor(() => expect(built).toHaveLength(1));
    expect(built[0]!.equals(dashboardMainIdentifier(CalUnit.day, new CalDate(2026, 3, 10)))).toBe(true);
  });

  // The limit of 15 seconds leaves room for the wait of up to 8 seconds for the report.
  it("still shows the page when a side effect fails, and reports the failure", async () => {
    const failing = domainSideEffects[0]!;
    // React logs the caught render error to the console; that is expected here.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    showApp([
      inertSideEffect(failing, () => {
        throw new Error("side effect failed");
      }),
    ]);
    expect(await screen.findByRole("heading", { name: "Today" })).toBeTruthy();
    // The domain side effects start a moment after the pages show.
    await vi.waitFor(() => expect(reporter.exceptions.some((report) => String(report.kind === "exception" && report.error).includes("side effect failed"))).toBe(true), { timeout: 8_000 });
    consoleError.mockRestore();
  }, 15_000);

  it("lays out an emoji once the warm boot completes, while later phases still run, so its font loads early", async () => {
    const profile = deferred();
    showApp([profileBootProvider.overrideWith(() => profile.promise)]);
    // The emoji has to be in the document while the profile is still pending, because its loader
    // sits inside the warm phase but outside the profile phase.
    await vi.waitFor(() => expect(document.body.textContent).toContain("🌟"));
    expect(screen.queryByRole("heading", { name: "Today" })).toBeNull();
    profile.resolve();
    expect(await screen.findByRole("heading", { name: "Today" })).toBeTruthy();
  });

  it("takes the focus from a text field when the user taps outside it", async () => {
    showApp([]);
    await screen.findByRole("heading", { name: "Today" });
    const field = document.createElement("input");
    // The field goes inside the page so that it shares the shell's click handler with the heading.
    screen.getByRole("main").append(field);
    field.focus();
    // The heading is neither a control nor part of the field, so the click that bubbles up to the
    // shell blurs the field.
    fireEvent.click(screen.getByRole("heading", { name: "Today" }));
    expect(document.activeElement).not.toBe(field);
  });
});
