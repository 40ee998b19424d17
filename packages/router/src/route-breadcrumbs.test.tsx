// @vitest-environment happy-dom
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { Notifier, ProviderContainer, notifierProvider } from "@tessik/providers";
import { act, cleanup, fireEvent, render, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppRouter } from "./app-router";
import { useRouteBuildContext } from "./route-build-context";
import { breadcrumbBackOrGo } from "./route-breadcrumbs";
import { ShellRoute, noTransitionPage } from "./route-config";
import { SimpleRouteDefinition } from "./route-definition";
import { MemoryRouterHistory } from "./router-history";
import { TestApp, TestScreenDef, testRouter } from "./routing-test-kit";

/**
 * The recorder is replaced for each test, but the set of route names already reported in
 * route-breadcrumbs.tsx belongs to the module and is not reset, so a missing label can be observed
 * by one test only.
 */
let reporter: RecordingErrorReporter;
beforeEach(() => {
  reporter = RecordingErrorReporter.installNew();
});
// Unmounting first also clears the navigators' pending exit timers and keeps the recorder
// installed while views go away.
afterEach(() => {
  cleanup();
  ErrorReporter.reset();
});

/** The page on top: the only page that is shown and takes input. */
function topPage(): HTMLElement {
  // Both conditions are needed: a covered page is hidden, whereas a page playing its exit stays
  // visible and is merely inert.
  const pages = [...document.querySelectorAll<HTMLElement>("[data-route]")].filter((p) => !p.hidden && !p.inert);
  expect(pages).toHaveLength(1);
  return pages[0]!;
}

/**
 * Collects every button of the page, not just those in the bar, so it suits pages whose only
 * buttons are crumbs. Role queries skip aria-hidden content, which a leaving page is, unless
 * `hidden` is true.
 */
function crumbsOf(page: HTMLElement, { hidden = false } = {}): string[] {
  return within(page)
    .queryAllByRole("button", { hidden })
    .map((b) => b.textContent ?? "");
}

describe("the breadcrumb bar", () => {
  it("shows no bar on a page with nothing beneath it", () => {
    const { router } = testRouter("/entry/e1");
    render(<TestApp router={router} />);
    expect(within(topPage()).queryByRole("navigation")).toBeNull();
  });

  it("shows the parent of a nested page, and its crumb pops the page", async () => {
    const { router, history } = testRouter("/settings/preferences/planner");
    render(<TestApp router={router} />);
    expect(crumbsOf(topPage())).toEqual(["Preferences"]);
    act(() => fireEvent.click(within(topPage()).getByRole("button", { name: "Preferences" })));
    expect(topPage().dataset.route).toBe("preferences");
    expect(router.state.uri.toString()).toBe("/settings/preferences");
    // The router's state is asserted straight after the click, the history only once pending
    // microtasks have had a turn.
    await act(() => Promise.resolve());
    expect(history.location).toBe("/settings/preferences");
  });

  it("shows the home and entry crumbs over pushed pages, and the home crumb pops both", async () => {
    const { router, history } = testRouter("/");
    render(<TestApp router={router} />);
    // The assertions are needed because TypeScript cannot see that the act callbacks assign these
    // before they are read.
    let entry!: Promise<unknown>, image!: Promise<unknown>;
    act(() => {
      entry = router.push("/entry/e1");
    });
    act(() => {
      image = router.push("/entry/e1/image?imageId=i1");
    });
    expect(topPage().dataset.route).toBe("image");
    expect(crumbsOf(topPage())).toEqual(["Home", "Entry"]);
    // Home is index 0 of two ancestors, so its crumb pops 2 - 0 = 2 pages: first the image, then
    // the entry. The navigator reads its entries afresh at each step, so the second pop acts on
    // the shortened stack.
    act(() => fireEvent.click(within(topPage()).getByRole("button", { name: "Home" })));
    expect(topPage().dataset.route).toBe("home");
    // The crumb pops without a result, so each push promise resolves to undefined.
    await expect(Promise.all([entry, image])).resolves.toEqual([undefined, undefined]);
    await act(() => Promise.resolve());
    // Both pops are one step back through the history, to the entry of "/".
    expect(history.index).toBe(0);
  });

  it("keeps the crumbs of a popped page while its exit plays, then removes it", () => {
    // The fake clock must be in place before the pop, since that is when the removal timer is set.
    vi.useFakeTimers();
    try {
      const { router } = testRouter("/");
      render(<TestApp router={router} />);
      // `void` keeps the promise from act, which would otherwise wait for a push that settles only
      // when its page is popped.
      act(() => void router.push("/entry/e1"));
      act(() => fireEvent.click(within(topPage()).getByRole("button", { name: "Home" })));
      const leaving = document.querySelector<HTMLElement>('[data-leaving="true"]');
      expect(leaving?.dataset.route).toBe("entry");
      expect(leaving?.inert).toBe(true);
      // The stack now holds just the home page, so this crumb can only come from the page as it
      // was last built.
      expect(crumbsOf(leaving!, { hidden: true })).toEqual(["Home"]);
      expect(topPage().dataset.route).toBe("home");
      // Reaches the removal timer of an exit of up to 300 ms, the duration platform pages use.
      act(() => vi.advanceTimersByTime(300));
      expect(document.querySelector("[data-leaving]")).toBeNull();
    } finally {
      // Restores the real clock even when an expectation fails, so later tests are unaffected.
      vi.useRealTimers();
    }
  });

  it("follows a label that watches a provider, and leaves the crumb out while it gives none", () => {
    class Title extends Notifier<string | null> {
      /**
       * Starting at null gives a route that has a label function but no label yet.
       */
      build() {
        return null;
      }
      set(value: string | null) {
        this.state = value;
      }
    }
    const titleProvider = notifierProvider(() => new Title());
    const parent = new TestScreenDef("titled-parent", { label: (reader) => reader.watch(titleProvider) });
    const child = new TestScreenDef("titled-child");
    const container = new ProviderContainer();
    const router = createAppRouter({
      routes: [new ShellRoute({ builder: (_, __, c) => c, routes: [parent.getGoRoute("/t", null, [child.getGoRoute("c")])] })],
      history: new MemoryRouterHistory(["/t/c"]),
      shellBuilder: (_, __, c) => c,
      errorPageBuilder: (_, state) => noTransitionPage({ key: state.pageKey, child: null }),
    });
    render(<TestApp router={router} container={container} />);
    expect(crumbsOf(topPage())).toEqual([]);
    // The label called `watch` before its null result dropped the crumb, so the view is subscribed
    // although it drew no bar, and this change re-renders it.
    act(() => container.read(titleProvider.notifier).set("Walk the dog"));
    expect(crumbsOf(topPage())).toEqual(["Walk the dog"]);
    // A label function that returns null is not a missing one, so nothing is reported.
    expect(reporter.messages.filter((m) => m.message.includes("titled-parent"))).toEqual([]);
  });

  it("leaves out an ancestor without a label and reports it once", () => {
    const { router } = testRouter("/unlabelled/child");
    const view = render(<TestApp router={router} />);
    expect(within(topPage()).queryByRole("navigation")).toBeNull();
    // Mounting a second app with a new router shows that the report is limited per route name, not
    // per view or router.
    view.unmount();
    render(<TestApp router={testRouter("/unlabelled/child").router} />);
    const messages = reporter.messages.filter((m) => m.handler === "breadcrumbs");
    expect(messages.map((m) => m.message)).toEqual([
      'Breadcrumb ancestor "unlabelled" has no breadcrumbLabel — set one, or hideFromBreadcrumbs to silence.',
    ]);
  });

  it("keeps the crumbs of an ancestor hidden from breadcrumbs out without a report", () => {
    // The name is used by no other test here, so the silence cannot come from an earlier report.
    // The crumb is absent for want of a label; hiding only suppresses the message.
    const hidden = new TestScreenDef("hidden-parent", { hide: true });
    const child = new TestScreenDef("hidden-child");
    const router = createAppRouter({
      routes: [new ShellRoute({ builder: (_, __, c) => c, routes: [hidden.getGoRoute("/h", null, [child.getGoRoute("c")])] })],
      history: new MemoryRouterHistory(["/h/c"]),
      shellBuilder: (_, __, c) => c,
      errorPageBuilder: (_, state) => noTransitionPage({ key: state.pageKey, child: null }),
    });
    render(<TestApp router={router} />);
    expect(within(topPage()).queryByRole("navigation")).toBeNull();
    expect(reporter.messages.filter((m) => m.message.includes("hidden-parent"))).toEqual([]);
  });
});

describe("breadcrumbBackOrGo", () => {
  // The first location lies beneath the page under test, the second is nowhere in the stack.
  const targets = ["/", "/settings/tags"];

  function BackOrGo() {
    const context = useRouteBuildContext();
    return targets.map((location) => (
      <button key={location} type="button" onClick={() => breadcrumbBackOrGo(context, location)}>
        {`to ${location}`}
      </button>
    ));
  }

  class BackOrGoDef extends SimpleRouteDefinition {
    readonly name = "back-or-go";
    build() {
      return <BackOrGo />;
    }
  }

  function start() {
    const { router, history } = testRouter("/", { extra: [new BackOrGoDef().getGoRoute("/back-or-go")] });
    render(<TestApp router={router} />);
    let pushes: Promise<unknown>[] = [];
    // Leaves three pages: "/", "/entry/e1" and "/back-or-go" on top. The promises stay pending
    // until their pages are popped.
    act(() => {
      pushes = [router.push("/entry/e1"), router.push("/back-or-go")];
    });
    return { router, history, pushes };
  }

  it("pops back to the page at the location when it lies beneath", async () => {
    const { router, history, pushes } = start();
    // The search runs downwards from index 2: "/entry/e1" at 1 does not match, "/" at 0 does, so 2
    // - 0 = 2 pages are popped.
    act(() => fireEvent.click(within(topPage()).getByRole("button", { name: "to /" })));
    expect(topPage().dataset.route).toBe("home");
    expect(router.canPop()).toBe(false);
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined]);
    await act(() => Promise.resolve());
    expect(history.index).toBe(0);
  });

  it("replaces the location when nothing beneath is at it", () => {
    const { router } = start();
    // With no match the search falls through to `router.go`, which leaves the new page alone in
    // the stack rather than on top of the pushed ones.
    act(() => fireEvent.click(within(topPage()).getByRole("button", { name: "to /settings/tags" })));
    expect(topPage().dataset.route).toBe("manage_tags");
    expect(router.canPop()).toBe(false);
  });
});
