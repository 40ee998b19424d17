// @vitest-environment happy-dom
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { MustOverrideError, ProviderContainer } from "@tessik/providers";
import { act, cleanup, fireEvent, render, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { goRouterProvider } from "./app-router";
import { RouteBreadcrumbRegistry } from "./route-breadcrumb-registry";
import { RouteTransition, SimpleRouteDefinition, type GoBack } from "./route-definition";
import { RouteInfo, appRouter } from "./route-info";
import { TestApp, TestScreenDef, defs, testRouter } from "./routing-test-kit";
import { SystemBackScope } from "./system-back-scope";

// Test isolation rests on this pair of hooks, because the reporter, the document and the shared
// `defs` outlive a single test.
beforeEach(() => RecordingErrorReporter.installNew());
afterEach(() => {
  // Unmounts the rendered app. `topPage` searches the whole document, so a page left from an
  // earlier test would break its count of one.
  cleanup();
  ErrorReporter.reset();
});

/**
 * Works by elimination: elements with `data-route` that are hidden or inert are dropped, and
 * exactly one must remain. Each call therefore also asserts that a single page is active, which is
 * what makes `pages[0]!` valid.
 */
function topPage(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>("[data-route]")].filter((p) => !p.hidden && !p.inert);
  expect(pages).toHaveLength(1);
  return pages[0]!;
}

/** A screen with a button that leaves it with the result "picked". */
class PickerDef extends SimpleRouteDefinition<string> {
  readonly name = "picker";
  build(goBack: GoBack<string>): ReactNode {
    return (
      <button type="button" onClick={() => goBack("picked")}>
        pick
      </button>
    );
  }
}

/** A screen that takes over the system back action while its box is ticked. */
class GuardedBackDef extends SimpleRouteDefinition {
  readonly name = "guarded-back";
  /**
   * Static because the test creates the definition inline and keeps no reference to it. The count
   * is shared by the table rows, so it has to be zeroed before each use.
   */
  static backs = 0;
  constructor(private readonly enabled: boolean) {
    super();
  }
  build(): ReactNode {
    return (
      <SystemBackScope enabled={this.enabled} onBack={() => GuardedBackDef.backs++}>
        <h1>guarded back</h1>
      </SystemBackScope>
    );
  }
}

const picker = new PickerDef();

/** Runs a navigation and lets its guard and redirects answer. */
async function navigate(run: () => unknown): Promise<void> {
  await act(async () => {
    // The result is not awaited: the promise of a push settles only when its page goes away, so
    // awaiting it here would hang.
    void run();
    // `Router` awaits the guard before it touches the location. A zero timeout fires after the
    // pending promise callbacks, so the new page is rendered when `act` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Rendering must come before any `RouteInfo` navigation, since `go` and `push` throw until the
 * root navigator is mounted.
 */
function start(location = "/") {
  const made = testRouter(location, { extra: [picker.getGoRoute("/picker")] });
  render(<TestApp router={made.router} />);
  return made;
}

describe("go and push of route infos", () => {
  it("fades a replaced or opened location in, and pushes with the platform transition", async () => {
    const { router } = start("/entry/e1");
    // An opened location carries no `PageExtra`, so the page builder falls back to fading, just as
    // `go` does.
    expect(topPage().dataset.transition).toBe("fadeThrough");
    await navigate(() => new RouteInfo(defs.entry, { pathParameters: { entryId: "e2" } }).go());
    expect(router.state.uri.path).toBe("/entry/e2");
    expect(topPage().dataset.transition).toBe("fadeThrough");
    await navigate(() => new RouteInfo(defs.entry, { pathParameters: { entryId: "e3" } }).push());
    expect(topPage().dataset.transition).toBe("push");
    // The attribute is absent for an ordinary page, not "false".
    expect(topPage().dataset.fullscreenDialog).toBeUndefined();
  });

  it("shows a slide-up definition as a full-screen dialog both ways", async () => {
    const { router } = start("/habits/habit/h1/notes");
    expect(topPage().dataset.fullscreenDialog).toBe("true");
    const notes = new RouteInfo(defs.notes, { pathParameters: { habitId: "h1" } });
    await navigate(() => notes.push());
    // Confirms that the second notes page is stacked on the first, so the dialog flag below comes
    // from the push path (`buildPage`), not from `goPage`.
    expect(router.currentConfiguration.pushedPages).toHaveLength(1);
    expect(topPage().dataset.fullscreenDialog).toBe("true");
    await navigate(() => notes.go());
    expect(topPage().dataset.fullscreenDialog).toBe("true");
  });

  it("completes a push with the value the screen goes back with", async () => {
    start("/");
    let result!: Promise<string | undefined>;
    // The assignment happens inside the callback, hence the `!` on the declaration; the promise
    // stays pending until the click pops the page.
    await navigate(() => (result = new RouteInfo(picker).push()));
    act(() => fireEvent.click(within(topPage()).getByRole("button", { name: "pick" })));
    await expect(result).resolves.toBe("picked");
    expect(topPage().dataset.route).toBe("home");
  });

  it("goes to / when the screen that goes back is the only page", () => {
    const { router } = start("/picker");
    // With nothing to pop, `goBack` takes its `router.go("/")` branch and the value "picked" is
    // dropped.
    act(() => fireEvent.click(within(topPage()).getByRole("button", { name: "pick" })));
    expect(router.state.uri.path).toBe("/");
  });

  // Both rows end the same way because only a guard result of exactly `true` passes; a rejection
  // counts as a refusal.
  it.each([
    ["refuses", () => Promise.resolve(false)],
    ["throws", () => Promise.reject(new Error("no"))],
  ])("blocks navigation when the guard %s: a push completes with nothing, a go lands on /", async (_, guard) => {
    const { router } = start("/entry/e1");
    defs.guarded.guard = guard;
    try {
      let pushed!: Promise<unknown>;
      await navigate(() => (pushed = new RouteInfo(defs.guarded).push()));
      await expect(pushed).resolves.toBeUndefined();
      expect(router.canPop()).toBe(false);
      await navigate(() => new RouteInfo(defs.guarded).go());
      expect(router.state.uri.path).toBe("/");
    } finally {
      // `defs` is shared between tests, so the passing guard is restored even when an expectation
      // fails.
      defs.guarded.guard = () => Promise.resolve(true);
    }
  });

  it("hands the info's data to the screen only through app navigation", async () => {
    const { router } = start("/");
    await navigate(() => new RouteInfo(defs.entry, { pathParameters: { entryId: "e1" }, data: "the item" }).go());
    expect(within(topPage()).getByText("entryId=e1 data=the item")).toBeTruthy();
    // Same path as before, but a plain `router.go` passes no `PageExtra`, so the screen gets null
    // data.
    act(() => router.go("/entry/e1"));
    // A string given to `getByText` must match the element's full text, so this fails if "data=the
    // item" is still shown.
    expect(within(topPage()).getByText("entryId=e1")).toBeTruthy();
  });

  it("reaches the router through the root navigator once it is mounted", async () => {
    start("/");
    await navigate(() => appRouter().push(new RouteInfo(defs.tags, { queryParameters: { archived: "true" } }), RouteTransition.standard));
    expect(within(topPage()).getByText("?archived=true")).toBeTruthy();
  });
});

describe("SystemBackScope", () => {
  it.each([
    [false, "pops the page"],
    [true, "runs onBack instead, once per back action"],
  ])("enabled %s %s", async (enabled) => {
    const { router } = testRouter("/", { extra: [new GuardedBackDef(enabled).getGoRoute("/guarded-back")] });
    render(<TestApp router={router} />);
    GuardedBackDef.backs = 0;
    await navigate(() => router.push("/guarded-back"));
    act(() => void router.handleSystemBack());
    // The second back action counts in both rows: when enabled, `backs` must reach 2 rather than
    // stop at 1; when disabled, the first pops the page and home must survive the second.
    act(() => void router.handleSystemBack());
    if (enabled) {
      expect(GuardedBackDef.backs).toBe(2);
      expect(topPage().dataset.route).toBe("guarded-back");
    } else {
      expect(GuardedBackDef.backs).toBe(0);
      expect(topPage().dataset.route).toBe("home");
    }
  });
});

describe("definitions", () => {
  it("registers each definition under its name, a later one replacing the earlier", () => {
    const first = new TestScreenDef("twice");
    const second = new TestScreenDef("twice");
    // Registration happens in `getGoRoute`, not in the constructor. The two routes are never put
    // in one table, where a repeated name would throw.
    first.getGoRoute("/one");
    second.getGoRoute("/two");
    expect(RouteBreadcrumbRegistry.instance.lookup("twice")).toBe(second);
  });

  it("has no router until the container overrides it", () => {
    const container = new ProviderContainer();
    expect(() => container.read(goRouterProvider)).toThrow(MustOverrideError);
    // Read a second time because `toThrow` checks the error's class in one form and part of its
    // message in the other.
    expect(() => container.read(goRouterProvider)).toThrow("Must be overridden");
  });
});
