// @vitest-environment happy-dom
import { RequestFailedException } from "@tessik/core";
import { AsyncData, AsyncError, AsyncLoading, ProviderContainer, ProviderScope, futureProvider, Notifier, notifierProvider, type AsyncValue } from "@tessik/providers";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AsyncValueBuilder } from "./async-value-builder";
import { PageScaffoldPresence } from "./async-value-views";

// Checks which view an asynchronous value leads to, where that view is placed, and what its retry
// does. Some tests hand over a ready value, which needs no provider; others pass a provider and
// let the builder watch it in the container that `show` supplies. Several tests render more than
// once and clean up in between, because `screen` searches the whole document and would still find
// the earlier view.
afterEach(() => {
  cleanup();
});

/**
 * The default container is created anew on each call, so provider state does not carry over
 * between renders. It is returned with the render result for tests that read or change providers
 * directly.
 */
function show(node: ReactNode, providers = new ProviderContainer()) {
  return { providers, ...render(<ProviderScope container={providers}>{node}</ProviderScope>) };
}

const names = (list: string[]) => <p>{list.join(", ")}</p>;

describe("AsyncValueBuilder", () => {
  it("builds the data view; the builder may use hooks", () => {
    function Names({ list }: { list: string[] }) {
      const [count] = useState(list.length);
      return <p>{`${count}: ${list.join(", ")}`}</p>;
    }
    show(<AsyncValueBuilder value={new AsyncData(["a", "b"])} builder={(list) => <Names list={list} />} />);
    expect(screen.getByText("2: a, b")).toBeTruthy();
  });

  it("shows a centred progress indicator, or the given loading view, while loading", () => {
    const { rerender } = show(<AsyncValueBuilder value={new AsyncLoading<string[]>()} builder={names} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // `rerender` replaces the whole tree, including the scope that `show` added, so the scope has
    // to be given again. A new container does no harm here, as the value is passed in directly.
    rerender(
      <ProviderScope container={new ProviderContainer()}>
        <AsyncValueBuilder value={new AsyncLoading<string[]>()} builder={names} loading={() => <p>warming up</p>} />
      </ProviderScope>,
    );
    expect(screen.getByText("warming up")).toBeTruthy();
  });

  it("gives a full-page state a page with a top bar outside a scaffold, and none inside one", () => {
    const loadingValue = new AsyncLoading<string[]>();
    show(<AsyncValueBuilder value={loadingValue} builder={names} />);
    expect(document.querySelector("header")).not.toBeNull();
    cleanup();

    // The presence marker tells the builder that a page already surrounds it, so the view is
    // placed as it is, without a second top bar.
    show(
      <PageScaffoldPresence>
        <AsyncValueBuilder value={loadingValue} builder={names} />
      </PageScaffoldPresence>,
    );
    expect(document.querySelector("header")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  // `sliver` is looked at before the enclosing scaffold, so no page is added even though none
  // surrounds the builder here.
  it("places the views in a list box, without a page, when sliver is set", () => {
    show(<AsyncValueBuilder value={new AsyncError<string[]>(new Error("x"))} builder={names} sliver />);
    expect(document.querySelector("header")).toBeNull();
    expect(screen.getByRole("alert")).toBeTruthy();
  });

  it("shows a domain error's message, and the unknown-error text for others", () => {
    show(<AsyncValueBuilder value={new AsyncError<string[]>(new RequestFailedException(500))} builder={names} />);
    expect(screen.getByText("The request failed. Please try again.")).toBeTruthy();
    cleanup();
    // The text "socket" of a plain error is not what the user sees; the general message replaces
    // it.
    show(<AsyncValueBuilder value={new AsyncError<string[]>(new Error("socket"))} builder={names} />);
    expect(screen.getByText("An unknown error occurred")).toBeTruthy();
  });

  it("unwraps an error that is itself an error state", () => {
    // This is the shape left when a provider fails on another provider's failure. The inner error
    // must be the one shown, else the domain message would be lost behind the unknown-error text.
    const nested: AsyncValue<string[]> = new AsyncError(new AsyncError(new RequestFailedException(404)));
    show(<AsyncValueBuilder value={nested} builder={names} />);
    expect(screen.getByText("The request failed. Please try again.")).toBeTruthy();
  });

  it("retries by invalidating the provider, or with onRetry when given", async () => {
    // Counts the provider's runs: the first fails and brings up the Retry button, the second
    // delivers the data.
    let calls = 0;
    const tags = futureProvider<string[]>(
      async () => {
        calls++;
        if (calls === 1) throw new RequestFailedException(503);
        return ["work", "home"];
      },
      { name: "tags" },
    );
    show(<AsyncValueBuilder provider={tags} builder={names} />);
    // Lets the rejected future settle and its state reach the view before the button is looked
    // for.
    await act(async () => {});
    fireEvent.click(await screen.findByRole("button", { name: "Retry" }));
    expect(await screen.findByText("work, home")).toBeTruthy();
    // One press leads to exactly one more run.
    expect(calls).toBe(2);
    cleanup();

    const onRetry = vi.fn();
    // With no provider given there is nothing to invalidate, so the callback is the sole source of
    // the retry action.
    show(<AsyncValueBuilder value={new AsyncError<string[]>(new Error("x"))} builder={names} onRetry={onRetry} />);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("watches the provider when no value is given", async () => {
    const entries = futureProvider(async () => ["one"], { name: "entries" });
    const { providers } = show(<AsyncValueBuilder provider={entries} builder={names} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(await screen.findByText("one")).toBeTruthy();
    // Watching created the provider's state in the very container the scope was given.
    expect(providers.exists(entries)).toBe(true);
  });

  it("keeps the built view mounted through a reload when asked, and drops it otherwise", async () => {
    class Source extends Notifier<number> {
      build() { return 1; }
      set(n: number) { this.state = n; }
    }
    const source = notifierProvider(() => new Source(), { name: "source" });
    // `phase` watches `source`, so setting the source makes it run again as a reload rather than
    // as a first load.
    const phase = futureProvider(async (ref) => ref.watch(source), { name: "phase" });
    function Typed({ n }: { n: number }) {
      // The initializer runs on mount alone, so the text records the `n` of the mount. After the
      // reload to 2, "typed before 1" means the instance survived and "typed before 2" means a new
      // one was mounted.
      const [typed] = useState(() => `typed before ${n}`);
      return <p>{typed}</p>;
    }
    // Each pass gets its own container from `show`, so the source starts at 1 again.
    for (const skipLoadingOnReload of [true, false]) {
      const { providers } = show(<AsyncValueBuilder provider={phase} builder={(n) => <Typed n={n} />} skipLoadingOnReload={skipLoadingOnReload} />);
      expect(await screen.findByText("typed before 1")).toBeTruthy();
      // A synchronous `act` does not wait for the re-run future, so the checks right after it see
      // the reload still in progress.
      act(() => providers.read(source.notifier).set(2));
      if (skipLoadingOnReload) {
        // The same component instance stays: its state survives the phase re-running.
        expect(screen.getByText("typed before 1")).toBeTruthy();
        expect(screen.queryByRole("progressbar")).toBeNull();
      } else {
        expect(screen.getByRole("progressbar")).toBeTruthy();
        expect(await screen.findByText("typed before 2")).toBeTruthy();
      }
      cleanup();
    }
  });
});
