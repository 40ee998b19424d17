/*
 * Covers the lazy route definition in three ways: what it renders while its module is on the way,
 * how loading fails, and whether the metadata declared up front matches each loaded screen. The
 * last test runs over the app's real screen table and imports the real modules, so a mismatch in a
 * route's options shows up here.
 */
import { RouteTransition, SimpleRouteDefinition, type RouteDefinition } from "@tessik/router";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { LazyScreenDef } from "./lazy-screen-def";
import { tessikScreens } from "./tessik-screens";

afterEach(cleanup);

class NotesDef extends SimpleRouteDefinition {
  readonly name = "notes";
  build(): ReactNode {
    return <p>notes screen</p>;
  }
}

describe("LazyScreenDef", () => {
  it("shows the loading view until the screen's module is there, then the screen; the module is fetched once", async () => {
    let fetches = 0;
    // Set when the loader runs, which the first render triggers; calling it earlier would fail.
    let arrive!: (definition: RouteDefinition) => void;
    const definition = new LazyScreenDef("notes", () => {
      fetches += 1;
      return new Promise<RouteDefinition>((resolve) => (arrive = resolve));
    });
    // Each call makes a new container, while the definition and the module it has loaded stay the
    // same.
    const view = () => (
      <ProviderScope container={new ProviderContainer()}>{definition.screenBuilder(() => {}, {}, {}, null)}</ProviderScope>
    );
    const { rerender } = render(view());
    expect(screen.queryByText("notes screen")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    arrive(new NotesDef());
    expect(await screen.findByText("notes screen")).toBeTruthy();
    rerender(view());
    // The guard goes through load() too, and gets the promise already held instead of a second
    // fetch.
    await definition.routeGuard();
    expect(fetches).toBe(1);
  });

  it("refuses a module whose screen is another route's, and fetches again after a failure", async () => {
    let attempt = 0;
    const definition = new LazyScreenDef("account", async () => {
      attempt += 1;
      // A rejected fetch clears the held promise, so the second load() calls the loader again and
      // gets a definition named "notes", which does not match "account".
      if (attempt === 1) throw new Error("offline");
      return new NotesDef();
    });
    await expect(definition.load()).rejects.toThrow("offline");
    await expect(definition.load()).rejects.toThrow('route "account" loaded the screen of "notes"');
  });

  it("knows up front what every lazy screen of the app declares once loaded", async () => {
    const lazyScreens = Object.values(tessikScreens).filter((d): d is LazyScreenDef => d instanceof LazyScreenDef);
    expect(lazyScreens.length).toBeGreaterThan(0);
    for (const lazyDef of lazyScreens) {
      const loaded = await lazyDef.load();
      // Labels are compared by presence only, since a lazy "screen" label is a wrapper function
      // and never the loaded screen's own.
      const shape = (d: RouteDefinition) => ({
        name: d.name,
        modules: [...d.modules].map((m) => m.name).sort(),
        transition: d.transition === RouteTransition.standard ? "standard" : "slideUp",
        hideFromBreadcrumbs: d.hideFromBreadcrumbs,
        labelled: d.breadcrumbLabel !== null,
      });
      expect(shape(lazyDef)).toEqual(shape(loaded));
    }
  });
});
