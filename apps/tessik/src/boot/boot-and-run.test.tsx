/*
 * Runs `runMainApp` against a container whose cold boot succeeds, fails or hangs as a test
 * decides, and checks both the screen and the error reports. `bootHarness` supplies the container
 * and the mount options; the installed recording reporter collects what boot reports, in order.
 * Retries are made by clicking the button on the error screen, so they pass through the same path
 * as a user's.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ErrorReporter, UserCancelledException } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { ProviderContainer, useContainer } from "@tessik/providers";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runMainApp, type MainBootOptions } from "./boot-and-run";
import { coldBootProvider } from "./boot-phases";
import { deferred, testContainerOverrides } from "./test-support";

let reporter: RecordingErrorReporter;
// A new recorder for each test keeps one test's reports out of the next one's exact list
// comparisons.
beforeEach(() => {
  reporter = RecordingErrorReporter.installNew();
});
afterEach(() => {
  cleanup();
  ErrorReporter.reset();
});

// A container whose cold boot runs `attempt` each time it is built, with a page to mount into.
function bootHarness(attempt: (count: number) => Promise<void>) {
  // Raised before `attempt` is called, so the first boot gets 1 and the first retry gets 2.
  let attempts = 0;
  const container = new ProviderContainer({
    overrides: [...testContainerOverrides(), coldBootProvider.overrideWith(() => attempt(++attempts))],
  });
  let view: ReturnType<typeof render> | null = null;
  const options: MainBootOptions = {
    // The first call renders and later ones update that same tree, so the started app replaces the
    // error screen instead of appearing beside it.
    mount: (node: ReactNode) => {
      if (view === null) view = render(node);
      else view.rerender(node);
    },
    rootView: () => <StartedApp />,
  };
  // `attempts` is a function because the count goes on rising after the harness is returned.
  return { container, options, attempts: () => attempts };
}

/**
 * Set while the root view renders, which lets a test check that the view received the very
 * container that booted.
 */
let startedIn: ProviderContainer | null = null;
function StartedApp() {
  startedIn = useContainer();
  return <h1>app started</h1>;
}

const reported = () => reporter.exceptions.map(({ handler, level }) => `${handler}:${level}`);
/**
 * `getByRole` throws unless exactly one button is present, so this also fails if the error screen
 * is missing.
 */
const retryButton = () => screen.getByRole("button");

describe("runMainApp", () => {
  it("starts the root view with the container once boot succeeded", async () => {
    const { container, options } = bootHarness(async () => {});
    await runMainApp(container, options);
    expect(screen.getByRole("heading").textContent).toBe("app started");
    expect(startedIn).toBe(container);
    expect(reported()).toEqual([]);
  });

  // One failure gives two reports: the failed initialization as a warning, then the error screen
  // as fatal. The order is part of the check.
  it("shows the boot error screen after a failure, reported at warning and then as fatal", async () => {
    const { container, options } = bootHarness(() => Promise.reject(new Error("disk full")));
    await runMainApp(container, options);
    expect(screen.getByRole("heading").textContent).toBe("Something went wrong during startup.");
    expect(retryButton().textContent).toBe("Retry");
    expect(reported()).toEqual(["initialization:warning", "boot_failure_screen:fatal"]);
  });

  // A cancellation still shows the error screen and still leaves the warning; the fatal report is
  // what drops out.
  it("shows the boot error screen after a silent failure without reporting it as fatal", async () => {
    const { container, options } = bootHarness(() => Promise.reject(UserCancelledException.instance));
    await runMainApp(container, options);
    expect(screen.getByRole("heading").textContent).toBe("Something went wrong during startup.");
    expect(reported()).toEqual(["initialization:warning"]);
  });

  // Attempt 1 is the boot itself, attempts 2 and 3 are the failing retries, and attempt 4
  // succeeds.
  it("retries in the same container: a failed retry says so, a later one starts the app", async () => {
    const { container, options, attempts } = bootHarness((count) =>
      count <= 3 ? Promise.reject(new Error(`attempt ${count}`)) : Promise.resolve(),
    );
    await runMainApp(container, options);

    fireEvent.click(retryButton());
    await screen.findByText("Still unable to start. Please try again later.");
    fireEvent.click(retryButton());
    // The message from the first failed retry may still be on screen, so it cannot show that the
    // second one ended. The attempt count and then the heading's failed-retry count, 2, do.
    await waitFor(() => expect(attempts()).toBe(3));
    await waitFor(() => expect(screen.getByRole("heading").dataset.failedRetries).toBe("2"));
    // Three failed attempts give three pairs. The fatal half names the failure screen for the
    // first boot and the retry for the other two.
    expect(reported()).toEqual([
      "initialization:warning",
      "boot_failure_screen:fatal",
      "initialization:warning",
      "boot_retry_failure:fatal",
      "initialization:warning",
      "boot_retry_failure:fatal",
    ]);

    fireEvent.click(retryButton());
    await screen.findByText("app started");
    expect(startedIn).toBe(container);
    expect(container.read(coldBootProvider).kind).toBe("data");
  });

  // The cold boot succeeds here and the root view's loader throws, so there is no initialization
  // warning, just the fatal report.
  it("shows the boot error screen when the root view's code does not arrive, and its retry fetches it again", async () => {
    const { container, options } = bootHarness(async () => {});
    let fetches = 0;
    const offlineOnce: MainBootOptions = {
      ...options,
      rootView: async () => {
        if (++fetches === 1) throw new TypeError("Failed to fetch dynamically imported module");
        return <StartedApp />;
      },
    };
    await runMainApp(container, offlineOnce);
    expect(screen.getByRole("heading").textContent).toBe("Something went wrong during startup.");
    expect(reported()).toEqual(["boot_failure_screen:fatal"]);

    fireEvent.click(retryButton());
    await screen.findByText("app started");
    // Two calls show that the retry runs the loader again instead of reusing the rejected result.
    expect(fetches).toBe(2);
  });

  it("disables the button and says so while a retry runs", async () => {
    // A promise settled by hand holds the retry open, so the busy state can be observed for as
    // long as the test needs.
    const second = deferred();
    const { container, options, attempts } = bootHarness((count) => (count === 1 ? Promise.reject(new Error("first")) : second.promise));
    await runMainApp(container, options);
    fireEvent.click(retryButton());
    await waitFor(() => expect(retryButton().textContent).toBe("Retrying…"));
    expect((retryButton() as HTMLButtonElement).disabled).toBe(true);
    // The second attempt must have taken the promise before it is rejected, since a rejection
    // without a handler can fail the test run.
    await waitFor(() => expect(attempts()).toBe(2));
    second.reject(new Error("second"));
    // After the failed retry the button has to become usable again, or no further attempt could be
    // made.
    await waitFor(() => expect((retryButton() as HTMLButtonElement).disabled).toBe(false));
    expect(retryButton().textContent).toBe("Retry");
  });
});
