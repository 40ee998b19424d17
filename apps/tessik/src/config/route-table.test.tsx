/*
 * Checks the route table both as data, by flattening its rows into full patterns, and in action,
 * by starting a router at a location and reading where it settles. Each routing case gets its own
 * container, history and router from makeRouter, so no routing state passes between cases. The
 * table flattened at load time supplies the list of patterns and the named routes that one case
 * visits in turn. The error reporter is shared static state, which is why it is reset after each
 * test.
 */
import { ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { ONBOARDING_PRESET, preferenceProvider, requestHabitsOnboardingProvider, sharedPreferencesInitializerProvider, type PreferenceStore } from "@tessik/common";
import { InMemoryDevicePreferences } from "@tessik/common/testing";
import { goRouterProvider, type GoRouter } from "@tessik/router";
import { MemoryRouterHistory, pageEntries } from "@tessik/router/testing";
import { ProviderContainer, ProviderScope, type Override } from "@tessik/providers";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { requestHabitsOnboardingOverride } from "../app/containers";
import { TessikRouterRoot, tessikRouter } from "../app/tessik-router";
import { legacyRepeaterHistoryLocation, startHabitsFrom, tessikRouteTable, type RouteTableRow } from "./route-table";

afterEach(() => {
  // Testing Library registers its own cleanup only where afterEach is a global; this call unmounts
  // the rendered tree either way.
  cleanup();
  // A recording reporter installed by one test would otherwise stay in place for the next.
  ErrorReporter.reset();
});

/**
 * Extra overrides come after the defaults, which lets a test put the app's own onboarding request
 * in place of the mock; the returned mock then goes unused.
 */
async function makeRouter(location: string, { wide = false, overrides = [] }: { wide?: boolean; overrides?: Override[] } = {}) {
  const history = new MemoryRouterHistory([location]);
  const requestHabitsOnboarding = vi.fn(async (_store: PreferenceStore) => {});
  const container = new ProviderContainer({
    overrides: [
      goRouterProvider.overrideWith((ref) => tessikRouter(ref, { history, isWideLayout: () => wide })),
      sharedPreferencesInitializerProvider.overrideWith(() => new InMemoryDevicePreferences()),
      requestHabitsOnboardingProvider.overrideWithValue(requestHabitsOnboarding),
      ...overrides,
    ],
  });
  // Awaited before the router is first read, so a redirect that needs the preference store finds
  // it ready.
  await container.read(sharedPreferencesInitializerProvider.future);
  // The app's root view keeps the router alive by watching it.
  container.listen(goRouterProvider, () => {});
  const router = container.read(goRouterProvider);
  // Some redirects answer later.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { router, history, container, requestHabitsOnboarding };
}

/**
 * Names the matched pages from the bottom of the stack to the top; an entry that is not a route
 * counts as "pushed".
 */
const stackOf = (router: GoRouter) =>
  pageEntries(router.currentConfiguration).map((e) => (e.kind === "route" ? e.route.name : "pushed"));

/**
 * Lists a parent before its children, depth first. An absolute path stands alone, others join the
 * parent's: "manage" under "/habits" gives "/habits/manage", and "archived" below it
 * "/habits/manage/archived". A parent of "/" counts as empty, which avoids a double slash.
 */
function flatten(rows: readonly RouteTableRow[], parent = ""): { pattern: string; name: string | null }[] {
  return rows.flatMap((row) => {
    const pattern = row.path.startsWith("/") ? row.path : `${parent === "/" ? "" : parent}/${row.path}`;
    return [{ pattern, name: row.definition?.name ?? null }, ...flatten(row.routes ?? [], pattern)];
  });
}

/**
 * Only the shape of this table is read, so stub options are enough; makeRouter does not use it.
 */
const table = tessikRouteTable({ isWideLayout: () => false, startHabits: async () => "/" });
const rows = [...flatten(table.layout), ...flatten(table.bare)];

describe("the route table", () => {
  it("registers every location in the documented order", () => {
    // The comparison covers position too, because the order of the rows is the order of matching.
    expect(rows.map((r) => r.pattern)).toEqual([
      "/", "/dashboard", "/entry/:entryId", "/entry/:entryId/image", "/entry/:entryId/repeater-history/:repeaterId",
      "/inbox", "/collection/:collectionId", "/list/:listId", "/filter/:filterId", "/tag/:tagId", "/archived", "/deleted",
      "/habits", "/habits/edit", "/habits/habit/:habitId", "/habits/habit/:habitId/stats", "/habits/habit/:habitId/notes",
      "/habits/manage", "/habits/manage/archived", "/habits/manage/edit", "/view-config/:viewType",
      "/settings", "/settings/account", "/settings/modules", "/settings/preferences", "/settings/preferences/planner",
      "/settings/preferences/habits", "/settings/integrations", "/settings/integrations/device-calendar",
      "/settings/integrations/google-calendar", "/settings/export", "/settings/changelog", "/settings/whats-new",
      "/settings/whats-new/detail", "/settings/help-us-grow", "/settings/api-keys", "/settings/collections",
      "/settings/collections/archived", "/settings/archived-collections", "/settings/filters", "/settings/tags",
      "/settings/prompts", "/settings/prompts/:promptId", "/settings/manage", "/settings/manage/archived",
      "/settings/manage/edit", "/repeater-history/:repeaterId", "/start/habits", "/module-required", "/feedback-sso",
    ]);
    // Redirect-only rows have no name and drop out. A shared name would make the set smaller than
    // the list, and namedLocation looks routes up by name.
    const names = rows.flatMap((r) => (r.name ? [r.name] : []));
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(rows.filter((r) => r.name !== null))("shows $name at its own pattern $pattern", async ({ pattern, name }) => {
    // Each parameter is filled with its own name and "-1", so "/tag/:tagId" becomes
    // "/tag/tagId-1". The narrow default matters: a wide layout would redirect "/settings".
    const { router } = await makeRouter(pattern.replaceAll(/:(\w+)/g, "$1-1"));
    expect(router.state.name).toBe(name);
  });

  // Only nested rows stack. "/settings/account" is a top-level row of its own, so no settings page
  // lies beneath it.
  it.each([
    ["/settings/preferences/planner", ["preferences", "planner-preferences"]],
    ["/entry/e1/image", ["entry", "image"]],
    ["/habits/manage/archived", ["habits", "manage-habits", "manage-habits-archived"]],
    ["/settings/prompts/p1", ["manage-prompts", "prompt"]],
    ["/settings/account", ["account"]],
  ])("stacks %s as %j", async (location, stack) => {
    expect(stackOf((await makeRouter(location)).router)).toEqual(stack);
  });

  it("shows Page not found for a location of no route", async () => {
    const { container } = await makeRouter("/no/such/page");
    render(
      <ProviderScope container={container}>
        <TessikRouterRoot />
      </ProviderScope>,
    );
    expect(screen.getByRole("alert").textContent).toBe("Page not found");
  });
});

describe("redirect-only and redirecting locations", () => {
  // With an entryId, the old repeater link moves that id into the path and keeps the title as a
  // query; without one it falls back to "/". The inbox redirects only when "day" is present, and
  // the day's value is dropped.
  it.each([
    ["/dashboard", "/"],
    ["/list/l1", "/"],
    ["/habits/habit/h1", "/habits/habit/h1/stats"],
    ["/settings/archived-collections", "/settings/collections/archived"],
    ["/repeater-history/r1?entryId=e1&entryTitle=Walk%20dog", "/entry/e1/repeater-history/r1?entryTitle=Walk%20dog"],
    ["/repeater-history/r1", "/"],
    ["/inbox?day=2026-03-02", "/?dateUnit=day"],
    ["/inbox", "/inbox"],
  ])("%s lands on %s", async (location, landing) => {
    const { router, history } = await makeRouter(location);
    expect(router.state.uri.toString()).toBe(landing);
    // The redirect must reach the history as well, or the address would differ from the page
    // shown.
    expect(history.location).toBe(landing);
  });

  it.each([
    [true, "/settings", "/settings/preferences"],
    [false, "/settings", "/settings"],
    [true, "/settings/account", "/settings/account"],
  ])("with a wide layout %s, %s lands on %s", async (wide, location, landing) => {
    expect((await makeRouter(location, { wide })).router.state.uri.path).toBe(landing);
  });

  it("requests the habits onboarding for /start/habits, then opens the habits home", async () => {
    const { router, requestHabitsOnboarding } = await makeRouter("/start/habits");
    // The mock stores nothing, so the landing below does not hang on a saved preset.
    expect(requestHabitsOnboarding).toHaveBeenCalledOnce();
    expect(router.state.uri.toString()).toBe("/habits");
  });

  it("opens /start/habits with the app's own onboarding request: the habits preset, without a crash report", async () => {
    const reporter = RecordingErrorReporter.installNew();
    const { router, container } = await makeRouter("/start/habits", { overrides: [requestHabitsOnboardingOverride] });
    expect(router.state.uri.toString()).toBe("/habits");
    expect(container.read(preferenceProvider(ONBOARDING_PRESET))).toBe("habits");
    // startHabitsFrom turns a failure into a report and "/", so an empty list is what shows that
    // the request went through.
    expect(reporter.exceptions).toEqual([]);
  });

  it("still lands on / when the onboarding cannot be requested, and reports why", async () => {
    const reporter = RecordingErrorReporter.installNew();
    await expect(
      startHabitsFrom(() => {
        // Thrown while the inputs are read, which happens inside the try block, so the promise
        // still resolves.
        throw new Error("no preferences yet");
      }),
    ).resolves.toBe("/");
    expect(reporter.exceptions.map((r) => r.handler)).toEqual(["routing"]);
  });

  it("encodes the parts of an old repeater-history link", () => {
    // An encoded slash keeps the id in one path segment, and an encoded "&" keeps the title from
    // splitting into two parameters.
    expect(legacyRepeaterHistoryLocation({ entryId: "a/b", entryTitle: "x&y" }, "r 1")).toBe(
      "/entry/a%2Fb/repeater-history/r%201?entryTitle=x%26y",
    );
  });
});
