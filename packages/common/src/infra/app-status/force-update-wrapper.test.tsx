// @vitest-environment happy-dom
import { Locale } from "@tessik/core";
import { ProviderContainer, ProviderScope, type Override } from "@tessik/providers";
import { LocalizationsScope, VeltLocalizations } from "@tessik/veltkit";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { packageInfoInitializerProvider } from "../../api/package-info";
import { dbProvider } from "../../database/db-provider";
import { openTestDatabase } from "../../database/testing/open-test-database";
import { SyncDownloadDriver } from "../../database/testing/sync-download-driver";
import { CommonLocalizations } from "../../l10n/generated/common-localizations";
import { testAppDatabase } from "../watched-query/test-app-database";
import { ForceUpdateWrapper } from "./force-update-wrapper";
import { OpenStoreUseCase, openStoreUseCaseProvider } from "./open-store-use-case";
import { appStatusProvider, type VersionStatus } from "./version-status";

/**
 * The tests find elements by their English wording, so these delegates and the "en" locale in
 * mount have to be in place before any query can match.
 */
const delegates = [CommonLocalizations.delegate, VeltLocalizations.delegate];

/**
 * Renders the wrapper around a small piece of content and returns handles to drive and inspect it.
 * Without arguments the status comes from a subject that the test feeds through emit. Passing any
 * override drops that default entirely: the subject is then connected to nothing, and emit has no
 * effect on the screen. The store opener is replaced in both cases.
 */
function mount(overrides: Override[] = []) {
  // A plain Subject does not replay, so a status sent before the wrapper has subscribed would be
  // lost. It also means that nothing arrives on its own after mounting, which the test of the
  // waiting state relies on.
  const statuses = new Subject<VersionStatus>();
  // Raised by the reloadPage callback given to the store opener, which is set up for the web
  // platform. Pressing an update button thus shows up as a number, and no real page is reloaded.
  let storeOpened = 0;
  let builds = 0;
  // Created outside the React tree so that a test can keep hold of it and dispose it at a moment
  // of its own choosing.
  const container = new ProviderContainer({
    overrides: [
      ...(overrides.length > 0
        ? overrides
        : [
            appStatusProvider.overrideWith(() => {
              // Counts how often the provider is built, not how many statuses it delivers: three
              // emitted statuses on one mount still leave this at 1.
              builds++;
              // Every build returns the same subject, so a rebuilt provider listens to the source
              // that the test already holds.
              return statuses;
            }),
          ]),
      openStoreUseCaseProvider.overrideWithValue(
        new OpenStoreUseCase({ platform: "web", appStoreUrl: "", playStoreUrl: "", openUrl: async () => {}, reloadPage: () => void storeOpened++ }),
      ),
    ],
  });
  render(
    <ProviderScope container={container}>
      <LocalizationsScope locale={new Locale("en")} delegates={delegates}>
        <ForceUpdateWrapper>
          <p>the planner</p>
        </ForceUpdateWrapper>
      </LocalizationsScope>
    </ProviderScope>,
  );
  // Wrapped in act so that React has applied the resulting state changes by the time the awaited
  // call returns and the expectations run.
  const emit = (status: VersionStatus) => act(() => statuses.next(status));
  // The counters are returned as functions because the plain numbers would be copied here, while
  // both may still change after mount returns.
  return { container, statuses, emit, storeOpened: () => storeOpened, builds: () => builds };
}

/**
 * These three helpers use the query variants, which return null where the get variants throw. The
 * same helper can therefore assert that something is present and that it is absent, and it looks
 * at the document afresh on each call.
 */
const content = () => screen.queryByText("the planner");
const updateScreen = () => screen.queryByRole("heading", { name: "Update required" });
const banner = () => screen.queryByRole("status", { name: "New version available" });

afterEach(cleanup);

describe("ForceUpdateWrapper", () => {
  it("waits for the first status, then shows the content", async () => {
    const view = mount();
    // No status has been emitted yet. The wrapper must show progress and hold the content back,
    // since it cannot know at this point whether the version may be used.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(content()).toBeNull();
    await view.emit("supported");
    expect(content()).toBeTruthy();
    expect(banner()).toBeNull();
  });

  it("replaces the content with the blocking screen while an update is forced, and brings it back when lifted", async () => {
    const view = mount();
    await view.emit("forceUpdate");
    expect(updateScreen()).toBeTruthy();
    // The content has to be gone from the document, not merely covered: the query would still find
    // it behind an overlay.
    expect(content()).toBeNull();
    expect(screen.getByText("Your app version is no longer supported. Update to the latest version to keep going.")).toBeTruthy();

    // The click starts asynchronous work whose promise the screen does not wait for. The async
    // callback gives pending promises a chance to settle before the counter is read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Update now" })));
    expect(view.storeOpened()).toBe(1);

    // The subject is still subscribed while the blocking screen shows, so lifting the requirement
    // takes effect in place, without mounting the wrapper again.
    await view.emit("supported");
    expect(updateScreen()).toBeNull();
    expect(content()).toBeTruthy();
  });

  it("offers a soft update in a banner above the usable content; dismissing hides only that banner", async () => {
    const view = mount();
    await view.emit("softUpdate");
    // Unlike a forced update, a soft one leaves the content in the document next to the banner.
    expect(content()).toBeTruthy();
    expect(banner()?.textContent).toContain("Please update to the latest version for the best experience.");

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "UPDATE" })));
    expect(view.storeOpened()).toBe(1);
    // Pressing the update button does not count as dismissing: the banner is still there
    // afterwards and goes away only with the next step.
    expect(banner()).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "DISMISS" })));
    expect(banner()).toBeNull();

    // Each change to a soft update offers it again.
    await view.emit("supported");
    // The status passed through "supported" first, so this is a real change to a soft update and
    // not a repeat of the value that was dismissed.
    await view.emit("softUpdate");
    expect(banner()).toBeTruthy();
  });

  it("shows the error view when the status stream fails, and its retry runs the status again", async () => {
    const view = mount();
    // An error ends a Subject for good: later statuses are not delivered, and a new subscriber
    // receives the same error at once.
    await act(() => view.statuses.error(new Error("database is locked")));
    expect(screen.getByRole("alert")).toBeTruthy();
    // A failed status is treated like a missing one as far as the content goes: it is not shown
    // until a status is known.
    expect(content()).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    // One build comes from mounting and the second from the retry. The rebuilt provider gets the
    // subject that has already failed, so the test checks that the status is run again and does
    // not expect the content to return.
    expect(view.builds()).toBe(2);
  });
});

// Leaves the status provider as it is and replaces what lies beneath it, so a row has to travel
// from the database through the watched query to the screen.
describe("ForceUpdateWrapper on the synced app status", () => {
  it("switches to the update screen when a row forcing an update arrives, and back when the row is deleted", async () => {
    // The database is disposed when the test function's scope ends, which is after the finally
    // block below. That order lets the widgets and the container let go of it first.
    await using test = await openTestDatabase();
    // Shares the database that the override below wraps, so operations applied here reach the
    // query the wrapper depends on.
    const driver = new SyncDownloadDriver(test.db);
    // Giving overrides switches off the subject in mount, so in this test the screen can be
    // changed only through the database and not through emit.
    const view = mount([
      dbProvider.overrideWithValue(testAppDatabase(test.db)),
      packageInfoInitializerProvider.overrideWith(() => ({ version: "3.1.0+42", buildNumber: "42" })),
    ]);
    // Changes from the database arrive asynchronously and not within a fixed number of ticks, so
    // the expectations are tried every 10 ms for up to 3 seconds.
    const eventually = { timeout: 3_000, interval: 10 };
    try {
      // The table starts without a row, which the repository reports as null, and that lets the
      // content through. Waiting for it here also proves that the forced update below arrives as a
      // change and not as the first status.
      await vi.waitFor(() => expect(content()).toBeTruthy(), eventually);

      // The installed version is 3.1.0+42, which is below 3.2.0. The row sets both minimums to
      // 3.2.0, so the version fails the forced and the soft check alike, and the forced one has to
      // win.
      await act(() =>
        driver.apply([{ op: "PUT", type: "app_status", id: "status", data: { min_force_update_version: "3.2.0", min_soft_update_version: "3.2.0" } }]),
      );
      await vi.waitFor(() => expect(updateScreen()).toBeTruthy(), eventually);
      // Can be checked without polling, because the wait above has already seen the blocking
      // screen that takes the content's place.
      expect(content()).toBeNull();

      // With the row removed the query returns an empty list, its first element is undefined, and
      // the repository emits null again. A missing row therefore lifts the block just as a lower
      // minimum would.
      await act(() => driver.apply([{ op: "REMOVE", type: "app_status", id: "status" }]));
      await vi.waitFor(() => expect(content()).toBeTruthy(), eventually);
      expect(updateScreen()).toBeNull();
    } finally {
      // Unmounts before the container is disposed, so no mounted component is left watching a
      // disposed container. The afterEach hook would come too late, as the database is already
      // gone by then. Its second cleanup finds nothing left to unmount.
      cleanup();
      // Ends the providers that still read from the database before it is disposed. Standing in
      // the finally block, this also happens when an expectation above fails.
      view.container.dispose();
    }
  });
});
