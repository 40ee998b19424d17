// Small definitions and an app-like router for the routing tests.
import { Locale } from "@tessik/core";
import { ProviderScope, type ProviderContainer } from "@tessik/providers";
import { LocalizationsScope, VeltLocalizations } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { createAppRouter } from "./app-router";
import type { GoRouter } from "./go-router";
import type { Module } from "@tessik/core";
import { ShellRoute, type GoRouterRedirect, type RouteBase } from "./route-config";
import {
  RouteTransition,
  RouteDefinition,
  SimpleRouteDefinition,
  WidgetScreenAdapter,
  type BreadcrumbLabel,
  type GoBack,
  type ScreenWidget,
} from "./route-definition";
import { VeltRouteBreadcrumbs } from "./route-breadcrumbs";
import { MemoryRouterHistory } from "./router-history";
import { RouterView } from "./navigator";
import { noTransitionPage } from "./route-config";

/** A screen that shows its route name, its parameters and its breadcrumb bar. */
export function TestScreen({ name, detail }: { name: string; detail?: string }) {
  // The label names the section so that a test can find a screen by its route name. An empty
  // detail is falsy and draws no paragraph.
  return (
    <section aria-label={name}>
      <VeltRouteBreadcrumbs />
      <h1>{name}</h1>
      {detail ? <p>{detail}</p> : null}
    </section>
  );
}

/** A definition whose screen is a {@link TestScreen}. */
export class TestScreenDef<TData = unknown> extends SimpleRouteDefinition<unknown, TData> {
  override readonly breadcrumbLabel: BreadcrumbLabel | null;
  override readonly transition: RouteTransition;
  override readonly hideFromBreadcrumbs: boolean;
  override readonly modules: ReadonlySet<Module>;
  /**
   * Replaceable by a test. The definitions below are shared by every router made in the same
   * module, so a replaced guard stays in force until it is put back.
   */
  guard: () => Promise<boolean> = () => Promise.resolve(true);

  /**
   * Every option may be left out: the screen then has no breadcrumb label, the standard
   * transition, a place in the breadcrumbs and no modules.
   */
  constructor(
    readonly name: string,
    options: { label?: string | BreadcrumbLabel | null; transition?: RouteTransition; hide?: boolean; modules?: Module[] } = {},
  ) {
    super();
    const label = options.label;
    // A plain string is wrapped in a function that returns it, a function is kept as it is, and a
    // missing label becomes null.
    this.breadcrumbLabel = typeof label === "string" ? () => label : (label ?? null);
    this.transition = options.transition ?? RouteTransition.standard;
    this.hideFromBreadcrumbs = options.hide ?? false;
    this.modules = new Set(options.modules ?? []);
  }

  override routeGuard(): Promise<boolean> {
    // Reads the field at the time of the call, so a guard replaced after the router was built
    // still takes effect.
    return this.guard();
  }

  /**
   * Turns what the route received into text that a test can compare. Path parameters come first,
   * then query parameters marked with "?", then the data, joined by spaces: entryId abc with
   * archived true gives "entryId=abc ?archived=true". Data is left out only when null or
   * undefined, so 0 still shows as "data=0".
   */
  build(_goBack: GoBack, pathParameters: Readonly<Record<string, string>>, queryParameters: Readonly<Record<string, string>>, data: TData | null): ReactNode {
    const detail = [
      ...Object.entries(pathParameters).map(([k, v]) => `${k}=${v}`),
      ...Object.entries(queryParameters).map(([k, v]) => `?${k}=${v}`),
      ...(data != null ? [`data=${String(data)}`] : []),
    ].join(" ");
    return <TestScreen name={this.name} detail={detail} />;
  }
}

/** The home definition of the tests. */
export class TestHomeDef extends RouteDefinition {
  readonly name: string = "home";
  override readonly breadcrumbLabel: BreadcrumbLabel = () => "Home";
  /**
   * Builds the screen widget itself instead of going through a build method, and shows no detail.
   */
  screenBuilder(goBack: GoBack): ScreenWidget {
    return <WidgetScreenAdapter goBack={goBack} child={<TestScreen name="home" />} />;
  }
}

/**
 * Used both to build the routes and to make route infos in tests. Infos are matched to pages by
 * name, so the names must stay distinct; they need not resemble the path, as "manage_tags" at
 * "/settings/tags" shows.
 */
export const defs = {
  home: new TestHomeDef(),
  entry: new TestScreenDef("entry", { label: "Entry" }),
  image: new TestScreenDef("image"),
  preferences: new TestScreenDef("preferences", { label: "Preferences" }),
  plannerPreferences: new TestScreenDef("planner-preferences"),
  tags: new TestScreenDef("manage_tags", { label: "Tags" }),
  habits: new TestScreenDef("habits", { label: "Habits" }),
  habitStats: new TestScreenDef("habit-stats", { label: "Habit" }),
  notes: new TestScreenDef("habit-notes", { transition: RouteTransition.slideUp }),
  unlabelled: new TestScreenDef("unlabelled"),
  unlabelledChild: new TestScreenDef("unlabelled-child", { label: "Child" }),
  guarded: new TestScreenDef("guarded"),
  bare: new TestScreenDef("bare", { label: "Bare" }),
};

/** Layout routes like the app's, a bare route beside them. */
export function testRoutes(extra: readonly RouteBase[] = []): RouteBase[] {
  // Extra routes go inside the shell, ahead of the home route. Child paths are relative: "planner"
  // under "/settings/preferences" makes "/settings/preferences/planner", with both pages in the
  // stack.
  return [
    new ShellRoute({
      // The test id tells whether a page is drawn inside the layout; the bare route sits outside
      // this shell.
      builder: (_, __, child) => <div data-testid="layout">{child}</div>,
      routes: [
        ...extra,
        defs.home.getGoRoute("/"),
        defs.entry.getGoRoute("/entry/:entryId", null, [defs.image.getGoRoute("image")]),
        defs.preferences.getGoRoute("/settings/preferences", null, [defs.plannerPreferences.getGoRoute("planner")]),
        defs.tags.getGoRoute("/settings/tags"),
        defs.habits.getGoRoute("/habits", null, [
          defs.habitStats.getGoRoute("habit/:habitId/stats"),
          defs.notes.getGoRoute("habit/:habitId/notes"),
        ]),
        defs.unlabelled.getGoRoute("/unlabelled", null, [defs.unlabelledChild.getGoRoute("child")]),
        defs.guarded.getGoRoute("/guarded"),
      ],
    }),
    defs.bare.getGoRoute("/bare"),
  ];
}

/** An app router over a memory history starting at `location`. */
export function testRouter(
  location = "/",
  { redirect, extra }: { redirect?: GoRouterRedirect; extra?: readonly RouteBase[] } = {},
): { router: GoRouter; history: MemoryRouterHistory } {
  // The history starts with a single entry, so going back does nothing until the router has pushed
  // another.
  const history = new MemoryRouterHistory([location]);
  const router = createAppRouter({
    routes: testRoutes(extra),
    history,
    redirect,
    // Passes the child through, so the only layout element comes from the test routes.
    shellBuilder: (_, __, child) => child,
    // The alert role lets a test recognise the error page without relying on a route name.
    errorPageBuilder: (_, state) => noTransitionPage({ key: state.pageKey, child: <p role="alert">Page not found</p> }),
  });
  // The history is returned too, so that a test can read its locations or go back and forward;
  // such a move lands in a microtask, so the test has to wait for it.
  return { router, history };
}

/** The router shown with the providers and English texts it needs. */
export function TestApp({ router, container }: { router: GoRouter; container?: ProviderContainer }) {
  // The router view is innermost, so its screens can reach both the providers and the texts. The
  // locale is fixed, which keeps expected texts the same on every machine.
  return (
    <ProviderScope container={container}>
      <LocalizationsScope locale={Locale.parse("en")} delegates={[VeltLocalizations.delegate]}>
        <RouterView router={router} />
      </LocalizationsScope>
    </ProviderScope>
  );
}
