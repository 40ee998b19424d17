/*
 * Drives a GoRouter over an in-memory history and checks two things that must agree: the stack of
 * pages the router shows and the entries the history holds. Most tests build both with
 * `makeRouter`, then act through `go`, `push`, `pop` or the history itself and compare page names.
 * The page stack changes at once after a push or pop, while history traversals and promised
 * redirects finish later. Tests therefore await `settle` or the push's own result before checking
 * those.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { GoRouter, type NavigatorObserver } from "./go-router";
import { ValueNotifier } from "./listenable";
import { GoRoute, ShellRoute, materialPage, type GoRouterRedirect, type RouteBase } from "./route-config";
import { pageEntries } from "./route-match";
import { MemoryRouterHistory } from "./router-history";

/**
 * `extra` is spread last, so it can add child routes or a redirect and can also replace the
 * defaults set before it.
 */
const page = (name: string, path: string, extra: Partial<ConstructorParameters<typeof GoRoute>[0]> = {}) =>
  new GoRoute({ path, name, pageBuilder: (_, state) => materialPage({ key: state.pageKey, child: null }), ...extra });

/**
 * Builds new route objects on each call, so routers do not share them. The order counts: "/a/:id"
 * stands before "/a/new", and the first matching test depends on it.
 */
function routes(): RouteBase[] {
  return [
    new ShellRoute({
      // Returns the child as it is, so the shell adds nothing around the pages.
      builder: (_, __, child) => child,
      routes: [
        page("home", "/"),
        page("item", "/a/:id"),
        page("new-item", "/a/new"),
        page("preferences", "/settings/preferences", { routes: [page("planner-preferences", "planner")] }),
        new GoRoute({ path: "/old", redirect: () => "/a/1" }),
        new GoRoute({ path: "/later", redirect: () => Promise.resolve("/a/2") }),
      ],
    }),
  ];
}

/**
 * Returns the history beside the router so that a test can move through it and inspect its
 * entries. Passing `routes` replaces the whole default table.
 */
function makeRouter(locations: string[] = ["/"], options: { redirect?: GoRouterRedirect; routes?: RouteBase[] } = {}) {
  const history = new MemoryRouterHistory(locations);
  const router = new GoRouter({ routes: options.routes ?? routes(), history, redirect: options.redirect });
  return { router, history };
}

/**
 * Lists the stack from bottom to top and marks pushed pages with a plus sign: "/a/1" pushed over
 * "/" gives ["home", "+item"]. A pushed entry holds its own match list, so its name is taken from
 * the last route in it.
 */
const names = (router: GoRouter) =>
  pageEntries(router.currentConfiguration).map((e) => (e.kind === "pushed" ? `+${e.matches.lastRouteMatch?.route.name}` : e.route.name));

/**
 * A timer fires after the microtasks already queued, so promised redirects and the history's
 * delayed moves have been handled by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// One test installs a recording reporter globally, which would otherwise stay in place for the
// tests after it.
afterEach(() => ErrorReporter.reset());

describe("matching", () => {
  it("takes the first registered route that matches, not the most specific", () => {
    const { router } = makeRouter(["/a/new"]);
    expect(names(router)).toEqual(["item"]);
    // "/a/new" fits "/a/:id" first, with "new" taken as the id, so the later literal route is not
    // reached.
    expect(router.state.pathParameters).toEqual({ id: "new" });
  });

  it("stacks nested routes as pages, each at its own matched location", () => {
    const { router } = makeRouter(["/settings/preferences/planner"]);
    expect(names(router)).toEqual(["preferences", "planner-preferences"]);
    const [parent] = pageEntries(router.currentConfiguration);
    // The parent's location stops at its own part of the path, without "/planner". The `kind`
    // check narrows the type, and any other kind of entry fails the assertion.
    expect(parent?.kind === "route" && parent.matchedLocation).toBe("/settings/preferences");
  });

  it("decodes path parameters and encodes them back in named locations", () => {
    // "%2F" must be decoded after the path is split into segments. Decoded earlier, its slash
    // would make an extra segment and "/a/:id" would no longer match.
    const { router } = makeRouter(["/a/x%20y%2Fz?q=1"]);
    expect(router.state.pathParameters).toEqual({ id: "x y/z" });
    expect(router.state.uri.queryParameters).toEqual({ q: "1" });
    expect(router.namedLocation("item", { pathParameters: { id: "x y/z" }, queryParameters: { t: "a b" } })).toBe(
      "/a/x%20y%2Fz?t=a%20b",
    );
  });

  it("shows an error for a location that no route matches", () => {
    const { router } = makeRouter(["/nowhere"]);
    expect(router.currentConfiguration.isError).toBe(true);
    // An error configuration has no page beneath it to go back to.
    expect(router.canPop()).toBe(false);
  });
});

describe("redirects", () => {
  it("follows route redirects, answered at once or later, and writes where they land", async () => {
    const { router, history } = makeRouter(["/old"]);
    expect(router.state.uri.toString()).toBe("/a/1");
    expect(history.location).toBe("/a/1");
    router.go("/later");
    // The redirect's promise is still pending, so the router keeps showing the earlier location
    // until it resolves.
    expect(router.state.uri.toString()).toBe("/a/1");
    await settle();
    expect(router.state.uri.toString()).toBe("/a/2");
    // "/old" is missing because the first entry was rewritten to where its redirect landed. Only
    // the later `go` added an entry.
    expect(history.locations).toEqual(["/a/1", "/a/2"]);
  });

  it("lands after five redirects in a row and shows the error page on the sixth", () => {
    const hop = (n: number): RouteBase => new GoRoute({ path: `/r${n}`, redirect: () => `/r${n + 1}` });
    // `chainOf(5)` redirects from /r0 through /r4 and ends on the page at /r5, which takes five
    // redirects. `chainOf(6)` needs one more and goes over the default limit.
    const chainOf = (length: number) => [...Array.from({ length }, (_, i) => hop(i)), page("end", `/r${length}`)];
    expect(makeRouter(["/r0"], { routes: chainOf(5) }).router.state.name).toBe("end");
    const tooLong = makeRouter(["/r0"], { routes: chainOf(6) }).router.currentConfiguration;
    expect(tooLong.isError).toBe(true);
    expect(tooLong.error?.message).toMatch(/too many redirects/);
  });

  it("shows the error page for a redirect loop and for a redirect that throws, reporting the throw", () => {
    const reporter = RecordingErrorReporter.installNew();
    const loop = [new GoRoute({ path: "/x", redirect: () => "/y" }), new GoRoute({ path: "/y", redirect: () => "/x" })];
    expect(makeRouter(["/x"], { routes: loop }).router.currentConfiguration.error?.message).toMatch(/loop/);
    const broken = [page("p", "/p", { redirect: () => { throw new Error("boom"); } })];
    expect(makeRouter(["/p"], { routes: broken }).router.currentConfiguration.error?.message).toBe("boom");
    // Both cases ran with this reporter installed, yet it holds one record: the thrown error is
    // reported, while the loop shows up only in the configuration.
    expect(reporter.exceptions.map((r) => r.handler)).toEqual(["routing"]);
  });

  it("applies the top-level redirect before the route redirects, and again on refresh", () => {
    const blocked = new ValueNotifier(false);
    const history = new MemoryRouterHistory(["/a/1"]);
    const router = new GoRouter({
      routes: routes(),
      history,
      // Null means no redirect. The target "/" does not start with "/a/", so the rule does not
      // apply to its own result and cannot loop.
      redirect: (state) => (blocked.value && state.uri.path.startsWith("/a/") ? "/" : null),
      refreshListenable: blocked,
    });
    void router.push("/a/2");
    expect(history.location).toBe("/a/2");
    blocked.value = true;
    expect(names(router)).toEqual(["home"]);
    // The refresh rewrites the entry of "/a/2" in place. Adding one instead would leave three
    // entries and let the back button return to the blocked page.
    expect(history.locations).toEqual(["/a/1", "/"]);
  });
});

describe("push and pop", () => {
  it("completes a push with the value the page is popped with, and goes back in the history", async () => {
    const { router, history } = makeRouter(["/"]);
    const result = router.push<string>("/a/1");
    expect(names(router)).toEqual(["home", "+item"]);
    expect(history.location).toBe("/a/1");
    router.pop("done");
    await expect(result).resolves.toBe("done");
    expect(names(router)).toEqual(["home"]);
    // The pop changes the pages and completes the push first; the step back in the history follows
    // later.
    await settle();
    expect(history.index).toBe(0);
    expect(history.location).toBe("/");
  });

  it("completes a push with nothing when the browser goes back, and forward brings the page back", async () => {
    const { router, history } = makeRouter(["/"]);
    const result = router.push<string>("/a/1");
    history.back();
    // Awaiting the push also waits for the traversal, since going back is what completes it here.
    await expect(result).resolves.toBeUndefined();
    expect(names(router)).toEqual(["home"]);
    history.forward();
    await settle();
    expect(names(router)).toEqual(["home", "+item"]);
    expect(router.state.uri.toString()).toBe("/a/1");
  });

  it("completes the pushes a go replaces with nothing", async () => {
    const { router } = makeRouter(["/"]);
    const result = router.push("/a/1");
    router.go("/a/2");
    // A push whose page is dropped must still complete, or its caller would wait forever.
    await expect(result).resolves.toBeUndefined();
    expect(names(router)).toEqual(["item"]);
  });

  it("pops several pages of one turn with one traversal", async () => {
    const { router, history } = makeRouter(["/"]);
    void router.push("/a/1");
    void router.push("/a/2");
    router.pop();
    router.pop();
    await settle();
    // Two pushes put the index at 2 and the two pops bring it to 0. All three entries remain,
    // because going back moves the position without deleting anything.
    expect(history.index).toBe(0);
    expect(history.locations).toHaveLength(3);
    expect(names(router)).toEqual(["home"]);
  });

  it("pops a nested page to its parent's location, writing a new entry when none shows it", () => {
    // The router starts directly on the nested page, so no earlier entry shows the parent. The pop
    // has to write one, and the query "x=1" is not carried over to it.
    const { router, history } = makeRouter(["/settings/preferences/planner?x=1"]);
    expect(router.canPop()).toBe(true);
    router.pop();
    expect(names(router)).toEqual(["preferences"]);
    expect(router.state.uri.toString()).toBe("/settings/preferences");
    return settle().then(() => expect(history.locations).toEqual(["/settings/preferences/planner?x=1", "/settings/preferences"]));
  });

  it("refuses to pop the last page", () => {
    const { router } = makeRouter(["/a/1"]);
    expect(router.canPop()).toBe(false);
    expect(router.pop()).toBe(false);
    expect(names(router)).toEqual(["item"]);
  });

  it("keeps the pushed page objects of a restored stack and their pending results", async () => {
    const { router } = makeRouter(["/"]);
    const result = router.push<number>("/a/1");
    const [pushed] = router.currentConfiguration.pushedPages;
    // Puts the same pushed page object on a new base, "/a/9". The pending result belongs to that
    // object, so the later `pop(7)` still completes the original push.
    const rebased = router.configuration.findMatch("/a/9").push(pushed!);
    router.restore(rebased);
    expect(names(router)).toEqual(["item", "+item"]);
    router.pop(7);
    await expect(result).resolves.toBe(7);
  });

  it("tells observers of pushes, pops and replacements", () => {
    const seen: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route, previous) => seen.push(`push ${route.location} over ${previous?.location}`),
      didPop: (route, previous) => seen.push(`pop ${route.location} to ${previous?.location}`),
      didReplace: (route, old) => seen.push(`replace ${old?.location} by ${route?.location}`),
    };
    const router = new GoRouter({ routes: routes(), history: new MemoryRouterHistory(["/"]), observers: [observer] });
    void router.push("/a/1");
    router.pop();
    router.go("/a/2");
    // The first line comes from the initial location, which has no earlier route, so `old` is
    // undefined. There is no `settle` before this check, so observers must be told synchronously.
    expect(seen).toEqual(["replace undefined by /", "push /a/1 over /", "pop /a/1 to /", "replace / by /a/2"]);
  });
});

describe("the history", () => {
  it("restores a stack from an entry this document did not write", async () => {
    const history = new MemoryRouterHistory(["/"]);
    // The state carries a key this router did not create, so it cannot find live page objects for
    // it and has to rebuild the pages from the locations in `stack`, listed from bottom to top.
    history.push("/a/1", { tessikRouter: { key: "gone", idx: 1, stack: ["/", "/a/1"] } });
    // A top entry without state gives the router a place to start, so that going back lands on the
    // foreign entry.
    history.push("/a/5", null);
    const router = new GoRouter({ routes: routes(), history });
    history.back();
    await settle();
    expect(names(router)).toEqual(["home", "+item"]);
  });
});
