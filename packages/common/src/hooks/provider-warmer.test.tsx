// @vitest-environment happy-dom
import { Notifier, ProviderContainer, ProviderScope, notifierProvider, provider } from "@tessik/providers";
import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderWarmer } from "./provider-warmer";

afterEach(() => {
  cleanup();
});

/**
 * A source of change for the tests: each increment assigns `state`, which makes the providers
 * watching it stale.
 */
class Counter extends Notifier<number> {
  override build() {
    return 0;
  }
  increment() {
    this.state += 1;
  }
}

/**
 * Shows a render error as text, so that a test can read the failure that left the warmer.
 */
class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {String(this.state.error)}</p> : this.props.children;
  }
}

describe("ProviderWarmer", () => {
  it("keeps its providers built, and rebuilt on change, while shown", async () => {
    const counterProvider = notifierProvider(() => new Counter(), { name: "counter" });
    // Counts runs of the `tags` body, to tell a rebuild made by the warmer from one made by a
    // later read.
    let builds = 0;
    const tags = provider(
      (ref) => {
        builds++;
        return `tags ${ref.watch(counterProvider)}`;
      },
      { name: "tags" },
    );
    const collections = provider(() => "collections", { name: "collections" });
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <ProviderWarmer providers={[tags, collections]} child={<p>page</p>} />
      </ProviderScope>,
    );
    expect(screen.getByText("page")).toBeTruthy();
    // Nothing but the warmer has asked for these two providers, so their existence shows that it
    // built them.
    expect(container.exists(tags) && container.exists(collections)).toBe(true);

    act(() => container.read(counterProvider.notifier).increment());
    // One build came from mounting and one from the increment. The count is checked before the
    // read below, which could otherwise have caused the second build itself.
    expect(builds).toBe(2);
    expect(container.read(tags)).toBe("tags 1");

    view.unmount();
    // Unwatched providers are not expected to be gone right at the unmount; pumping the container
    // lets the pending disposal happen first.
    await act(() => container.pump());
    expect(container.exists(tags)).toBe(false);
    expect(container.exists(collections)).toBe(false);
  });

  it("fails with the failure of a provider it watches", () => {
    // React logs errors that reach a boundary; the stub keeps this expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = provider<string>(
      () => {
        throw new Error("no database");
      },
      { name: "broken" },
    );
    render(
      <ProviderScope container={new ProviderContainer()}>
        <Boundary>
          <ProviderWarmer providers={[broken]}>
            <p>page</p>
          </ProviderWarmer>
        </Boundary>
      </ProviderScope>,
    );
    // The error arrives as the provider threw it: `String` of it gives "Error: no database", with
    // no wrapping text. The page is missing because it renders inside the part that failed.
    expect(screen.getByText("failed: Error: no database")).toBeTruthy();
    expect(screen.queryByText("page")).toBeNull();
    vi.restoreAllMocks();
  });
});
