import {
  ErrorReporter,
} from "@tessik/core";
import type { PreferenceStore } from "@tessik/common";
import { GoRoute, encodeQueryComponent, type GoRouterRedirect, type RouteBase, type RouteDefinition } from "@tessik/router";
import { tessikScreens as s } from "./tessik-screens";

/** A row of the route table: a screen's definition at a path, or a redirect-only location. */
export interface RouteTableRow {
  /** The row's own path: absolute at the top, relative under a parent row. */
  readonly path: string;
  readonly definition?: RouteDefinition<any, any>;
  readonly redirect?: GoRouterRedirect;
  /** Rows nested under this one; their pages stack on this row's page. */
  readonly routes?: readonly RouteTableRow[];
}

/** The two groups of the table: pages framed by the app layout, and the bare pages. */
export interface TessikRouteTable {
  readonly layout: readonly RouteTableRow[];
  readonly bare: readonly RouteTableRow[];
}

/** What the table's redirects need from the app. */
export interface RouteTableOptions {
  /** Whether the layout is wide now. */
  isWideLayout(): boolean;
  /** Requests the habits onboarding and answers where to go next ("/"). */
  startHabits(): Promise<string>;
  /** The redirect of the root location, which depends on the enabled modules. */
  readonly rootRedirect?: GoRouterRedirect;
}

/**
 * The location an old repeater-history link stands for: the repeater history under
 * its entry, with the entry's title when the old link had one; "/" without an entry.
 */
export function legacyRepeaterHistoryLocation(
  queryParameters: Readonly<Record<string, string>>,
  repeaterId: string,
): string {
  const entryId = queryParameters["entryId"];
  if (entryId === undefined) return "/";
  const path = `/entry/${encodeURIComponent(entryId)}/repeater-history/${encodeURIComponent(repeaterId)}`;
  const title = queryParameters["entryTitle"];
  return title === undefined ? path : `${path}?entryTitle=${encodeQueryComponent(title)}`;
}

/** Asks for the habits onboarding to run next, then answers "/". */
export async function startHabitsRedirect(
  store: PreferenceStore,
  requestHabitsOnboarding: (store: PreferenceStore) => Promise<void>,
): Promise<string> {
  await requestHabitsOnboarding(store);
  return "/";
}

/** {@link startHabitsRedirect} with its inputs read late; a failure is reported and still lands on "/". */
export async function startHabitsFrom(
  read: () => { store: PreferenceStore; requestHabitsOnboarding: (store: PreferenceStore) => Promise<void> },
): Promise<string> {
  try {
    const { store, requestHabitsOnboarding } = read();
    return await startHabitsRedirect(store, requestHabitsOnboarding);
  } catch (error) {
    void ErrorReporter.captureException(error, error instanceof Error ? (error.stack ?? "") : "", "routing");
    return "/";
  }
}

/** On a wide layout, the settings hub itself gives way to the preferences. */
export function settingsShellRedirect(isWideLayout: () => boolean): GoRouterRedirect {
  return (state) => (state.uri.path === "/settings" && isWideLayout() ? "/settings/preferences" : null);
}

/** An old "/inbox?day=…" link opens the dashboard on its day view; the inbox itself has no days. */
export const inboxDayRedirect: GoRouterRedirect = (state) => (state.uri.queryParameters["day"] === undefined ? null : "/?dateUnit=day");

/** Every location of the app, in the order the router matches them. */
export function tessikRouteTable(options: RouteTableOptions): TessikRouteTable {
  const layout: RouteTableRow[] = [
    { path: "/", definition: s.home, redirect: options.rootRedirect },
    { path: "/dashboard", redirect: () => "/" },
    {
      path: "/entry/:entryId",
      definition: s.entry,
      routes: [
        { path: "image", definition: s.image },
        { path: "repeater-history/:repeaterId", definition: s.repeaterHistory },
      ],
    },
    { path: "/inbox", definition: s.inbox, redirect: inboxDayRedirect },
    { path: "/collection/:collectionId", definition: s.collection },
    { path: "/list/:listId", redirect: () => Promise.resolve("/") },
    { path: "/filter/:filterId", definition: s.filter },
    { path: "/tag/:tagId", definition: s.tag },
    { path: "/archived", definition: s.archived },
    { path: "/deleted", definition: s.deleted },
    {
      path: "/habits",
      definition: s.habits,
      routes: [
        { path: "edit", definition: s.habitsHabitForm },
        {
          path: "habit/:habitId",
          redirect: (state, router) => router.namedLocation("habit-stats", { pathParameters: state.pathParameters }),
        },
        { path: "habit/:habitId/stats", definition: s.habitStats },
        { path: "habit/:habitId/notes", definition: s.habitNotes },
        {
          path: "manage",
          definition: s.manageHabits,
          routes: [
            { path: "archived", definition: s.manageHabitsArchived },
            { path: "edit", definition: s.habitForm },
          ],
        },
      ],
    },
    { path: "/view-config/:viewType", definition: s.viewConfig },
    { path: "/settings", definition: s.settings, redirect: settingsShellRedirect(options.isWideLayout) },
    { path: "/settings/account", definition: s.account },
    { path: "/settings/modules", definition: s.modules },
    {
      path: "/settings/preferences",
      definition: s.preferences,
      routes: [
        { path: "planner", definition: s.plannerPreferences },
        { path: "habits", definition: s.habitsPreferences },
      ],
    },
    {
      path: "/settings/integrations",
      definition: s.integrations,
      routes: [
        { path: "device-calendar", definition: s.deviceCalendar },
        { path: "google-calendar", definition: s.googleCalendar },
      ],
    },
    { path: "/settings/export", definition: s.export },
    { path: "/settings/changelog", definition: s.changelog },
    { path: "/settings/whats-new", definition: s.whatsNew, routes: [{ path: "detail", definition: s.whatsNewDetail }] },
    { path: "/settings/help-us-grow", definition: s.helpUsGrow },
    { path: "/settings/api-keys", definition: s.manageApiKeys },
    {
      path: "/settings/collections",
      definition: s.collections,
      routes: [{ path: "archived", definition: s.archivedCollections }],
    },
    { path: "/settings/archived-collections", redirect: () => "/settings/collections/archived" },
    { path: "/settings/filters", definition: s.manageFilters },
    { path: "/settings/tags", definition: s.manageTags },
    { path: "/settings/prompts", definition: s.managePrompts, routes: [{ path: ":promptId", definition: s.prompt }] },
    {
      path: "/settings/manage",
      definition: s.settingsManageHabits,
      routes: [
        { path: "archived", definition: s.settingsManageHabitsArchived },
        { path: "edit", definition: s.settingsHabitForm },
      ],
    },
    {
      path: "/repeater-history/:repeaterId",
      redirect: (state) => legacyRepeaterHistoryLocation(state.uri.queryParameters, state.pathParameters["repeaterId"] ?? ""),
    },
  ];
  const bare: RouteTableRow[] = [
    { path: "/start/habits", redirect: () => options.startHabits() },
    { path: "/module-required", definition: s.moduleRequired },
    { path: "/feedback-sso", definition: s.feedbackSso },
  ];
  return { layout, bare };
}

/** The router routes of rows: each definition through its `getGoRoute`, redirect-only rows as plain routes. */
export function routesOf(rows: readonly RouteTableRow[]): RouteBase[] {
  return rows.map((row) => {
    const children = routesOf(row.routes ?? []);
    return row.definition
      ? row.definition.getGoRoute(row.path, row.redirect ?? null, children)
      : new GoRoute({ path: row.path, redirect: row.redirect ?? null, routes: children });
  });
}
