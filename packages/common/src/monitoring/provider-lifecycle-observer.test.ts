/*
 * Runs real provider containers with the observer attached and reads back what reached a recording
 * error reporter. Building, disposing and failing providers leave breadcrumbs, while exceptions
 * are reported for only some failures. Each test installs its own recorder before its container
 * does any work, because the observer reports through the static ErrorReporter.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ErrorReporter, IgnoredException, UnknownException } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { provider, ProviderContainer } from "@tessik/providers";
import { ParallelWaitError } from "../error-handling/parallel-wait";
import { ProviderLifecycleObserver } from "./provider-lifecycle-observer";

afterEach(() => ErrorReporter.reset());

describe("ProviderLifecycleObserver", () => {
  it("leaves initialized and disposed breadcrumbs, with a family member's argument", async () => {
    const reporter = RecordingErrorReporter.installNew();
    const entryProvider = provider.family((_ref, id: string) => id.length, { name: "entryProvider" });
    // Without a name, the label comes from the container's own label for the provider, expected to
    // be "Provider".
    const unnamed = provider(() => 1);
    const container = new ProviderContainer({ observers: [new ProviderLifecycleObserver()] });
    const subscription = container.listen(entryProvider("e-1"), () => {});
    container.read(unnamed);
    subscription.close();
    container.dispose();
    // The inner array keeps each crumb together as one tuple, since flatMap flattens a single
    // level; the empty array drops other kinds of report.
    const crumbs = reporter.reports.flatMap((r) => (r.kind === "breadcrumb" ? [[r.message, r.category, r.data]] : []));
    expect(crumbs).toContainEqual(["initialized: entryProvider", "provider_container.lifecycle", { provider: "entryProvider", argument: "e-1" }]);
    expect(crumbs).toContainEqual(["disposed: entryProvider", "provider_container.lifecycle", { provider: "entryProvider", argument: "e-1" }]);
    expect(crumbs.map((c) => c[0])).toContain("initialized: Provider");
  });

  it("names a domain failure by type and code and never reports it; reports other failures", () => {
    const reporter = RecordingErrorReporter.installNew();
    const failing = provider.family(
      (_ref, kind: string): number => {
        // The domain failure becomes type plus code, "UnknownException(no_profile)". For the
        // TypeError identifyType gives null, as its name is readable, so the crumb falls back to
        // error.name.
        throw kind === "domain" ? new UnknownException("no_profile") : new TypeError("x is not a function");
      },
      { name: "failingProvider" },
    );
    const container = new ProviderContainer({ observers: [new ProviderLifecycleObserver()] });
    expect(() => container.read(failing("domain"))).toThrow();
    expect(() => container.read(failing("bug"))).toThrow();
    const failed = reporter.reports.flatMap((r) => (r.kind === "breadcrumb" && r.message.startsWith("failed") ? [r.data] : []));
    expect(failed).toEqual([
      { provider: "failingProvider", argument: "domain", error: "UnknownException(no_profile)" },
      { provider: "failingProvider", argument: "bug", error: "TypeError" },
    ]);
    // The level is undefined because the observer passes none to captureException. Exactly one
    // entry must remain: the domain failure returns after its breadcrumb, before the capture.
    const reported = reporter.reports.flatMap((r) => (r.kind === "exception" ? [[r.handler, r.level, (r.error as Error).message]] : []));
    expect(reported).toEqual([["provider_container", undefined, "x is not a function"]]);
    container.dispose();
  });

  it("leaves a parallel group whose failures are all silent unreported", () => {
    const reporter = RecordingErrorReporter.installNew();
    const silentGroup = provider<number>(() => {
      // The two lists match slot by slot: the first task failed with an ignored error, the second
      // yielded 1. The observer still leaves a "failed" breadcrumb for this group, so the
      // assertion below filters for exceptions only.
      throw new ParallelWaitError([undefined, 1], [{ error: IgnoredException.instance, stackTrace: "" }, undefined]);
    });
    const container = new ProviderContainer({ observers: [new ProviderLifecycleObserver()] });
    expect(() => container.read(silentGroup)).toThrow(ParallelWaitError);
    expect(reporter.reports.filter((r) => r.kind === "exception")).toEqual([]);
    container.dispose();
  });
});
