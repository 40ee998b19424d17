/*
 * Checks how a router's match list becomes a stack of pages, and how one page reads its place in
 * it. Most cases build a router at a location, push further locations onto it and question either
 * the collected entries or the context of the top page. The scope case instead hands over a state
 * that fits no page, and so goes through the reporting path. The router is new for each case, but
 * the route definitions, the error reporter and the set of reported names outlive a case.
 */
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { describe, expect, it } from "vitest";
import { RouteStackScope } from "./route-stack-scope";
import { RouterState } from "./route-config";
import { RouteInfo } from "./route-info";
import {
  RouteShellModule,
  RouteStackContext,
  collectPageRouteMatches,
  currentPageMatchIndex,
  pathParamFromLocation,
  routeMatchLocation,
} from "./route-stack";
import { defs, testRouter } from "./routing-test-kit";
import { Uri } from "./uri";

/**
 * The promise of each push is dropped, and the context is taken straight afterwards, so these
 * tests rely on a push changing the configuration synchronously.
 */
function contextOfTop(location: string, pushes: string[] = []) {
  const { router } = testRouter(location);
  for (const push of pushes) void router.push(push);
  return { router, context: RouteStackContext.from(router, router.state) };
}

describe("the stack of a match list", () => {
  it("lists nested pages and pushed pages in order, walking into shells", () => {
    // The nested location gives two entries, parent and child, while the pushed "/entry/e1/image"
    // gives one, because a pushed page is kept whole though it has nested matches of its own.
    const { router } = contextOfTop("/settings/preferences/planner", ["/entry/e1/image", "/bare"]);
    const entries = collectPageRouteMatches(router.currentConfiguration.matches);
    expect(entries.map(routeMatchLocation)).toEqual(["/settings/preferences", "/settings/preferences/planner", "/entry/e1/image", "/bare"]);
  });

  // Each row lets at most one of the three lookups hit; "?", "/x" and "/y" fit no page, so the
  // expected index shows which lookup answered.
  it.each([
    ["the page key", { pageKey: "route:/settings/preferences", matchedLocation: "/x", path: "/y" }, 0],
    ["the matched location", { pageKey: "?", matchedLocation: "/settings/preferences/planner", path: "/y" }, 1],
    ["the path of the location", { pageKey: "?", matchedLocation: "/x", path: "/settings/preferences" }, 0],
    ["nothing", { pageKey: "?", matchedLocation: "/x", path: "/y" }, -1],
  ])("finds a state's page by %s", (_, { pageKey, matchedLocation, path }, index) => {
    const { router } = contextOfTop("/settings/preferences/planner");
    const entries = collectPageRouteMatches(router.currentConfiguration.matches);
    const state = new RouterState({ uri: Uri.parse(path), matchedLocation, pageKey });
    expect(currentPageMatchIndex(entries, state)).toBe(index);
  });

  // The bottom page decides: habits pushed over "/" stays in the planner branch, which is also the
  // fallback for a location under neither prefix.
  it.each([
    ["/settings/preferences/planner", [], RouteShellModule.settings],
    ["/habits", [], RouteShellModule.habits],
    ["/", ["/habits/habit/h1/stats"], RouteShellModule.planner],
    ["/nowhere", [], RouteShellModule.planner],
  ])("puts a stack at %s (pushed %j) in the %s branch", (location, pushes, module) => {
    expect(contextOfTop(location, pushes).context.shellModule).toBe(module);
  });

  // "a%20b" comes back decoded, "imageId" is refused because only "entryId" belongs to "entry",
  // and "/entry" has no segment after the name to read.
  it.each([
    ["/entry/abc", "entry", "entryId", "abc"],
    ["/entry/a%20b/image", "entry", "entryId", "a b"],
    ["/entry/abc", "entry", "imageId", null],
    ["/entry", "entry", "entryId", null],
  ])("reads %s's %s %s as %s", (location, name, key, value) => {
    expect(pathParamFromLocation(location, name, key)).toBe(value);
  });
});

describe("the route stack scope", () => {
  it("leaves a page that is not in the stack unwrapped and reports it once", () => {
    const reporter = RecordingErrorReporter.installNew();
    try {
      const { router } = testRouter("/");
      // The names already reported are kept for the whole module, so "stray-route" must not be
      // reported by an earlier case, or the one expected message would be missing.
      const stray = new RouterState({ uri: Uri.parse("/gone"), matchedLocation: "/gone", pageKey: "stray", name: "stray-route" });
      const screen = "the screen";
      expect(RouteStackScope.wrap(router, stray, screen)).toBe(screen);
      expect(RouteStackScope.wrap(router, stray, screen)).toBe(screen);
      expect(reporter.messages.map((m) => [m.handler, m.message])).toEqual([
        [
          "routing",
          'Route "stray-route" is not in the router configuration while its own page is being built, so its navigation branch cannot be pinned — its header will flash empty during a pop.',
        ],
      ]);
    } finally {
      // Runs even when an expectation fails, so that the recorder does not stay installed for
      // later cases.
      ErrorReporter.reset();
    }
  });
});

describe("current and active route infos", () => {
  const entry = (id: string) => new RouteInfo(defs.entry, { pathParameters: { entryId: id } });

  // The id is read from the location here, so "/entry/abc/image" still counts as active for abc:
  // the segment after "entry" is the same.
  it.each([
    ["/entry/abc", true],
    ["/entry/abc/image", true],
    ["/entry/abd", false],
  ])("an entry info for abc is active on %s: %s", (location, active) => {
    expect(contextOfTop(location).context.isActiveRoute(entry("abc"))).toBe(active);
  });

  it("is not current on a page beneath the top, even for its own info", () => {
    const { router } = contextOfTop("/entry/abc", ["/bare"]);
    // The first entry is the bottom page, "/entry/abc"; its branch ends there while the stack ends
    // at "/bare", which makes isTop false.
    const [base] = collectPageRouteMatches(router.currentConfiguration.matches);
    const beneath = RouteStackContext.from(router, router.stateFor(base!));
    expect(beneath.isTop).toBe(false);
    expect(beneath.isCurrentPage(entry("abc"))).toBe(false);
    expect(RouteStackContext.from(router, router.state).isCurrentPage(new RouteInfo(defs.bare))).toBe(true);
  });

  it("counts a pushed page, whose own matches sit in shells, as current and active", () => {
    const { context } = contextOfTop("/", ["/entry/abc"]);
    expect(context.isCurrentPage(entry("abc"))).toBe(true);
    expect(context.isCurrentPage(entry("abd"))).toBe(false);
    // An info without path parameters skips the check of the location and is looked up by name
    // through the stack, so any entry page satisfies it.
    expect(context.isActiveRoute(new RouteInfo(defs.entry, { queryParameters: {} }))).toBe(true);
  });

  // Only the parameters the info asks for are compared: an empty set accepts "?archived=true",
  // while a wanted one that the page lacks fails.
  it.each([
    ["/settings/tags?archived=true", { archived: "true" }, true],
    ["/settings/tags", { archived: "true" }, false],
    ["/settings/tags?archived=true", {}, true],
  ])("compares query parameters with the page's own query: %s with %j is current: %s", (location, queryParameters, current) => {
    const info = new RouteInfo(defs.tags, { queryParameters });
    const { context } = contextOfTop(location);
    expect(context.isCurrentPage(info)).toBe(current);
    expect(context.isActiveRoute(info)).toBe(current);
  });

  // The route is named "habit-stats", so "habitId" is not its own id key and the location gives
  // null; the value h1 comes from the match's path parameters.
  it("matches ids that are not named after their route by the page's own parameters", () => {
    const { context } = contextOfTop("/habits/habit/h1/stats");
    expect(context.isCurrentPage(new RouteInfo(defs.habitStats, { pathParameters: { habitId: "h1" } }))).toBe(true);
    expect(context.isCurrentPage(new RouteInfo(defs.habitStats, { pathParameters: { habitId: "h2" } }))).toBe(false);
    // The habits page lies beneath the stats page, and the walk down from the top reaches it by
    // name.
    expect(context.isActiveRoute(new RouteInfo(defs.habits))).toBe(true);
  });
});
