/*
 * Drives a real router over an in-memory history and checks the screen views that the observer
 * sends to a recording tracker. Each test starts at a location, navigates inside `act`, then
 * compares the full list of events, so an extra or missing report fails it too.
 */
import { TrackingClient, type ViewScreenEvent } from "@tessik/common";
import { RecordingTracker } from "@tessik/common/testing";
import { GoRoute, createAppRouter, materialPage, noTransitionPage } from "@tessik/router";
import { GoRouterContext, MemoryRouterHistory } from "@tessik/router/testing";
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { RouterAnalyticsObserver } from "./router-analytics-observer";

let tracker: RecordingTracker;
// The observer reports through the static `TrackingClient.instance`, so a new client per test
// keeps events from leaking between tests.
beforeEach(() => {
  tracker = new RecordingTracker();
  const client = new TrackingClient(() => [tracker]);
  client.init(null);
  TrackingClient.setInstanceForTesting(client);
});
// Unmounts the observer before its client is taken away.
afterEach(() => {
  cleanup();
  TrackingClient.setInstanceForTesting(null);
});

/**
 * A null `name` makes a route the observer must not report.
 */
const page = (name: string | null, path: string) =>
  new GoRoute({ path, name, pageBuilder: (_, state) => materialPage({ key: state.pageKey, child: null }) });

/**
 * The first page is reported during this render, before the router is returned, so `views()`
 * already includes the starting location.
 */
function observed(location: string) {
  const router = createAppRouter({
    routes: [page("home", "/"), page("entry", "/entry/:entryId"), page(null, "/unnamed")],
    history: new MemoryRouterHistory([location]),
    shellBuilder: (_, __, child) => child,
    errorPageBuilder: (_, state) => noTransitionPage({ key: state.pageKey, child: null }),
  });
  render(
    <GoRouterContext.Provider value={router}>
      <RouterAnalyticsObserver />
    </GoRouterContext.Provider>,
  );
  return router;
}

const views = () =>
  (tracker.events as ViewScreenEvent[]).map((event) => {
    expect(event.name).toBe("screen_viewed");
    return event.properties;
  });

// The pop uncovers home again, which counts as a new view: it repeats the `dateUnit` parameter and
// now comes from "entry".
it("reports the first page and each later top page with its parameters and the route before", () => {
  const router = observed("/?dateUnit=week");
  act(() => void router.push("/entry/e1?from=search"));
  act(() => void router.pop());
  expect(views()).toEqual([
    { screen_name: "home", query_params: { dateUnit: "week" } },
    { screen_name: "entry", path_params: { entryId: "e1" }, query_params: { from: "search" }, from: "home" },
    { screen_name: "home", query_params: { dateUnit: "week" }, from: "entry" },
  ]);
});

// The unnamed page still replaces the remembered route with a null name, so the entry view carries
// no `from` rather than "home".
it("does not report a page of an unnamed route, and the next view then has no from", () => {
  const router = observed("/");
  act(() => router.go("/unnamed"));
  act(() => router.go("/entry/e2"));
  expect(views()).toEqual([{ screen_name: "home" }, { screen_name: "entry", path_params: { entryId: "e2" } }]);
});
