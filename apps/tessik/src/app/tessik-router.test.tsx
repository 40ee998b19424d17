/*
 * Drives the router that `tessikRouter` builds, over an in-memory history, and checks where it
 * lands for a given set of enabled modules. `makeRouter` puts the module set behind a notifier, so
 * a test can open a location under one set and then switch to another with `setEnabled`. The first
 * group checks the redirects applied on opening a location; the second checks what a later change
 * does to the base page and the pages pushed on it. Containers collect in a shared list that is
 * emptied after each test.
 */
import { enabledModulesOrNullProvider } from "@tessik/common";
import { goRouterProvider, type GoRouter } from "@tessik/router";
import { MemoryRouterHistory } from "@tessik/router/testing";
import { Module } from "@tessik/core";
import { ProviderContainer, notifierProvider, Notifier } from "@tessik/providers";
import { afterEach, describe, expect, it } from "vitest";
import { TestScreenDef } from "../config/route-test-support";
import { tessikRouteTable, type RouteTableRow } from "../config/route-table";
import { tessikRouter } from "./tessik-router";

const { planner, habits } = Module;
type Enabled = ReadonlySet<Module> | null;

class TestModules extends Notifier<Enabled> {
  /**
   * `build` reads this static, so it has to be assigned before the container first reads the
   * notifier; `makeRouter` does so before it creates the container. Null stands for no profile
   * known yet, which differs from an empty set.
   */
  static initial: Enabled = null;
  build(): Enabled {
    return TestModules.initial;
  }
  set(modules: Enabled): void {
    this.state = modules;
  }
}
const testModulesProvider = notifierProvider(() => new TestModules(), { name: "testModulesProvider", keepAlive: true });

// Redirect-only rows that hop `n` times before landing on a page, and a settings page that needs the planner.
const hopsEnd = new TestScreenDef("hops-end");
/**
 * The path given to it below lies under /settings, so the page counts as a settings page for the
 * rebase and can still be dropped when the planner goes off.
 */
const plannerSettings = new TestScreenDef("planner-only-settings", { modules: [planner] });
const testRows: RouteTableRow[] = [
  {
    path: "/hop/:n",
    // The parameter arrives as text and counts down to 0, which leads to the page. /hop/2 goes to
    // /hop/1, /hop/0 and then /hops-end, so `n` hops cost n + 1 redirects.
    redirect: (state) => {
      const n = Number(state.pathParameters["n"]);
      return n > 0 ? `/hop/${n - 1}` : "/hops-end";
    },
  },
  { path: "/hops-end", definition: hopsEnd },
  { path: "/settings/planner-only", definition: plannerSettings },
];

let containers: ProviderContainer[] = [];
// Disposing a container also disposes its router, through the `onDispose` that `tessikRouter`
// registers.
afterEach(() => {
  for (const container of containers) container.dispose();
  containers = [];
});

function makeRouter(location: string, enabled: Enabled = new Set([planner, habits])) {
  TestModules.initial = enabled;
  const history = new MemoryRouterHistory([location]);
  const container = new ProviderContainer({
    overrides: [
      goRouterProvider.overrideWith((ref) =>
        tessikRouter(ref, {
          history,
          isWideLayout: () => false,
          // The app's real table stays in use with the test rows appended to its layout group.
          // `rootRedirect` must be handed on, because the row for "/" gets its module redirect
          // from there.
          routeTable: (rootRedirect) => {
            const table = tessikRouteTable({ isWideLayout: () => false, startHabits: async () => "/", rootRedirect });
            return { layout: [...table.layout, ...testRows], bare: table.bare };
          },
        }),
      ),
      enabledModulesOrNullProvider.overrideWith((ref) => ref.watch(testModulesProvider)),
    ],
  });
  containers.push(container);
  // A standing listener takes the place of a mounted view, which would watch this provider.
  container.listen(goRouterProvider, () => {});
  const router = container.read(goRouterProvider);
  // The router listens to the enabled modules itself, so a change takes effect without rendering
  // anything.
  const setEnabled = (modules: Enabled) => container.read(testModulesProvider.notifier).set(modules);
  return { router, history, setEnabled };
}

/** The base location, then each pushed page's. */
const stackOf = (router: GoRouter) => [
  router.currentConfiguration.uri.toString(),
  ...router.currentConfiguration.pushedPages.map((page) => page.matches.uri.toString()),
];

/**
 * A zero timeout fires after the promise callbacks already queued, so navigation started without
 * being awaited can finish first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("the module redirects", () => {
  // The rows hold a label, the opened location, the expected landing and the enabled set. The
  // whole location is percent-encoded into `next`, so the "&" in "/?dateUnit=week&new=task" does
  // not split the takeover screen's own query. `module=planner` appears just for "/" with a query,
  // where the root redirect names the module; the top-level redirect passes the location alone.
  it.each([
    ["only habits", "/", "/habits", new Set([habits])],
    ["only habits", "/?new", "/module-required?next=%2F%3Fnew&module=planner", new Set([habits])],
    ["only habits", "/?dateUnit=week&new=task", "/module-required?next=%2F%3FdateUnit%3Dweek%26new%3Dtask&module=planner", new Set([habits])],
    ["only habits", "/tag/t1", "/module-required?next=%2Ftag%2Ft1", new Set([habits])],
    ["only habits", "/dashboard", "/habits", new Set([habits])],
    ["only habits", "/inbox", "/module-required?next=%2Finbox", new Set([habits])],
    ["only habits", "/entry/e1/image", "/module-required?next=%2Fentry%2Fe1%2Fimage", new Set([habits])],
    ["only habits", "/collection/c1", "/module-required?next=%2Fcollection%2Fc1", new Set([habits])],
    ["only habits", "/settings/preferences/planner", "/module-required?next=%2Fsettings%2Fpreferences%2Fplanner", new Set([habits])],
    ["only habits", "/settings/api-keys", "/module-required?next=%2Fsettings%2Fapi-keys", new Set([habits])],
    ["only habits", "/settings/account", "/settings/account", new Set([habits])],
    ["only planner", "/settings/manage/archived", "/module-required?next=%2Fsettings%2Fmanage%2Farchived", new Set([planner])],
    ["only planner", "/habits", "/module-required?next=%2Fhabits", new Set([planner])],
    ["only planner", "/habits/habit/h1/stats", "/module-required?next=%2Fhabits%2Fhabit%2Fh1%2Fstats", new Set([planner])],
    ["only planner", "/habits/habit/h1", "/module-required?next=%2Fhabits%2Fhabit%2Fh1", new Set([planner])],
    ["only planner", "/habits?date=2024-05-01", "/module-required?next=%2Fhabits%3Fdate%3D2024-05-01", new Set([planner])],
    ["only planner", "/tag/t1", "/tag/t1", new Set([planner])],
    ["only planner", "/?new", "/?new", new Set([planner])],
    ["no module", "/", "/", new Set<Module>()],
    ["no module", "/?new", "/?new", new Set<Module>()],
    ["no module", "/habits", "/module-required?next=%2Fhabits", new Set<Module>()],
    ["no profile yet", "/", "/", null],
    ["no profile yet", "/habits/habit/h1/stats", "/habits/habit/h1/stats", null],
    ["no profile yet", "/tag/t1", "/tag/t1", null],
  ])("with %s enabled, %s lands on %s", (_, location, landing, enabled) => {
    const { router, history } = makeRouter(location, enabled);
    expect(router.state.uri.toString()).toBe(landing);
    // The history has to follow the redirect too, otherwise the address would still name the
    // location first asked for.
    expect(history.location).toBe(landing);
  });

  it("shows the planner dashboard for / with no module enabled", () => {
    const { router } = makeRouter("/", new Set());
    expect(router.state.name).toBe("home");
  });

  // The redirect compares the path and returns early, without looking at `next`. Here `next` needs
  // habits, which is off, and the screen still stays.
  it("leaves the takeover screen alone whatever its destination needs", () => {
    const { router } = makeRouter("/module-required?next=%2Fhabits", new Set([planner]));
    expect(router.state.name).toBe("module-required");
  });

  // Four hops make five redirects, 4 to 3, 2, 1, 0 and then the page, which is the most the router
  // follows. Five hops need a sixth and end on the error page; null marks that case.
  it.each([
    [4, "/hops-end"],
    [5, null],
  ])("lands after %i chained redirects, and shows the error page after more than five", (hops, landing) => {
    const { router } = makeRouter(`/hop/${hops}`);
    expect(router.currentConfiguration.isError).toBe(landing === null);
    if (landing) expect(router.state.uri.toString()).toBe(landing);
  });
});

describe("a change of the enabled modules", () => {
  // With nothing pushed, `rebaseUnderPushedSettings` returns false and the refresh counter makes
  // the router run its redirects again.
  it("sends / to the habits home when the planner goes off", () => {
    const { router, setEnabled } = makeRouter("/");
    setEnabled(new Set([habits]));
    expect(stackOf(router)).toEqual(["/habits"]);
  });

  it("gives way to the takeover screen when the shown page's module goes off", () => {
    const { router, setEnabled } = makeRouter("/habits/habit/h1/stats");
    setEnabled(new Set([planner]));
    expect(stackOf(router)).toEqual(["/module-required?next=%2Fhabits%2Fhabit%2Fh1%2Fstats"]);
  });

  // The top pushed page is not a settings page, so the redirects handle the change and the whole
  // stack gives way. The caller awaiting the push must still get an answer, here undefined.
  it("replaces a stack whose pushed habit page tops it with the takeover screen", async () => {
    const { router, setEnabled } = makeRouter("/");
    const result = router.push("/habits/habit/h1/stats");
    setEnabled(new Set([planner]));
    expect(stackOf(router)).toEqual(["/module-required?next=%2Fhabits%2Fhabit%2Fh1%2Fstats"]);
    await expect(result).resolves.toBeUndefined();
  });

  it("moves the base under a pushed modules page to / and keeps that very page, its result still pending", async () => {
    const { router, history, setEnabled } = makeRouter("/habits");
    const result = router.push("/settings/modules");
    const modulesPage = router.currentConfiguration.pushedPages[0];
    // Counted after the push and before the change, so the later comparison shows that rebuilding
    // the stack adds no history entry.
    const entries = history.locations.length;
    setEnabled(new Set([planner]));
    expect(stackOf(router)).toEqual(["/", "/settings/modules"]);
    // Identity matters here: the same page object is pushed back onto the new base, which keeps
    // its state and its pending result. The pop below proves the result still reaches the first
    // caller.
    expect(router.currentConfiguration.pushedPages[0]).toBe(modulesPage);
    expect(history.locations.length).toBe(entries);
    expect(history.location).toBe("/settings/modules");
    expect(router.pop("done")).toBe(true);
    await expect(result).resolves.toBe("done");
    expect(stackOf(router)).toEqual(["/"]);
  });

  // Of the two pushed pages only the second is kept. The top page survives, so no takeover screen
  // is added, and the dropped page's result resolves with undefined.
  it("drops a pushed habit page beneath the modules page", async () => {
    const { router, setEnabled } = makeRouter("/");
    const habitPage = router.push("/habits/habit/h1/stats");
    void router.push("/settings/modules");
    setEnabled(new Set([planner]));
    expect(stackOf(router)).toEqual(["/", "/settings/modules"]);
    await expect(habitPage).resolves.toBeUndefined();
  });

  // The reverse of the move above: "/" is no longer home once habits alone is on, so the base
  // becomes /habits while the settings page stays on top.
  it("moves / under a pushed modules page to the habits home when the planner goes off", () => {
    const { router, setEnabled } = makeRouter("/");
    void router.push("/settings/modules");
    setEnabled(new Set([habits]));
    expect(stackOf(router)).toEqual(["/habits", "/settings/modules"]);
  });

  it("changes nothing under a settings page when every page may still show", () => {
    const { router, setEnabled } = makeRouter("/tag/t1");
    void router.push("/settings/modules");
    const before = router.currentConfiguration;
    setEnabled(new Set([planner]));
    // When no page has to move, the rebase returns true before it restores anything. The refresh
    // is skipped as well, so the very same configuration object remains.
    expect(router.currentConfiguration).toBe(before);
  });

  it("puts the takeover screen on top when the dropped page was the top settings page", async () => {
    const { router, setEnabled } = makeRouter("/");
    const dropped = router.push("/settings/planner-only");
    setEnabled(new Set([habits]));
    // The rebase pushes the takeover screen without awaiting it, so the stack is read after a
    // pause.
    await settle();
    expect(stackOf(router)).toEqual(["/habits", "/module-required?next=%2Fsettings%2Fplanner-only"]);
    await expect(dropped).resolves.toBeUndefined();
  });

  // A null set makes the rebase return false at once, even with a settings page on top. The
  // redirects run again, block nothing without a known set, and leave both pages in place.
  it("re-applies the redirects when the set becomes unknown", () => {
    const { router, setEnabled } = makeRouter("/habits", new Set([habits]));
    void router.push("/settings/modules");
    setEnabled(null);
    expect(stackOf(router)).toEqual(["/habits", "/settings/modules"]);
  });

  // The router starts on the takeover screen, because /habits is blocked. The refresh leaves that
  // path alone, so turning the module on does not by itself continue to `next`.
  it("stays on the takeover screen when the module comes back on", () => {
    const { router, setEnabled } = makeRouter("/habits", new Set([planner]));
    setEnabled(new Set([planner, habits]));
    expect(router.state.name).toBe("module-required");
  });
});
