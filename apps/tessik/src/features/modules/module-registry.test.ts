/*
 * Checks the rules that turn a set of enabled modules into redirects, blocked routes and surviving
 * pages, as tables of plain inputs and results with nothing rendered. Two inputs that look alike
 * recur throughout: null means no profile is known and counts as both modules on, while an empty
 * set means that nothing is on. The later tables cover the takeover screen's location, from
 * writing the wanted destination into it to reading it back.
 */
import { GoRoute, RouteBreadcrumbRegistry, ShellRoute, Uri } from "@tessik/router";
import { Module } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { TestScreenDef } from "../../config/route-test-support";
import {
  ModuleStack,
  RootRedirectHome,
  RootRedirectTakeover,
  blockedModule,
  currentModule,
  moduleStackPolicy,
  offersEntriesSearch,
  requiredModulesFor,
  rootRedirectDecision,
  takeoverModules,
} from "./module-registry";
import { ModuleTakeoverScreenDef, takeoverDestination } from "./module-takeover-screen";

const { planner, habits } = Module;
const set = (...modules: Module[]) => new Set(modules);
const both = set(planner, habits);

describe("currentModule", () => {
  // Both modules on gives the planner because it comes first in module order; the empty set
  // reaches the planner through the fallback instead, as there is no first element.
  it.each([
    [null, planner],
    [both, planner],
    [set(habits), habits],
    [set(), planner],
  ])("of %o is %s", (enabled, module) => {
    expect(currentModule(enabled)).toBe(module);
  });
});

describe("rootRedirectDecision", () => {
  // With no redirect module the query is never looked at, so "/?new" stays put for null and for
  // the empty set alike.
  it.each([
    [null, "/"],
    [null, "/?new"],
    [both, "/?new"],
    [set(planner), "/"],
    [set(planner), "/?new=1"],
    [set(), "/"],
    [set(), "/?new"],
  ])("gives none for %o at %s", (enabled, location) => {
    expect(rootRedirectDecision(enabled, Uri.parse(location))).toBeNull();
  });

  it("sends a habits-only user home to habits", () => {
    expect(rootRedirectDecision(set(habits), Uri.parse("/"))).toEqual(new RootRedirectHome(habits));
  });

  // Only the presence of the key "new" counts, not its value or position. The whole location is
  // carried along, so the other parameters survive the detour.
  it.each(["/?new", "/?new=", "/?dateUnit=week&new", "/?new=task&dateUnit=day"])(
    "asks a habits-only user to switch the planner on for quick add at %s",
    (location) => {
      expect(rootRedirectDecision(set(habits), Uri.parse(location))).toEqual(new RootRedirectTakeover(location, planner));
    },
  );
});

describe("blockedModule", () => {
  // One enabled module out of those required is enough to open a route. When none is on, the
  // answer follows module order, not insertion order: habits and planner required with nothing
  // enabled gives planner.
  it.each([
    [set(), set(), null],
    [set(), set(habits), null],
    [set(planner), null, null],
    [set(planner, habits), set(habits), null],
    [set(planner), set(habits), planner],
    [set(habits), set(planner), habits],
    [set(habits, planner), set(), planner],
    [set(habits), set(), habits],
  ])("of %o with %o enabled is %s", (required, enabled, blocked) => {
    expect(blockedModule(required, enabled)).toBe(blocked);
  });
});

describe("requiredModulesFor", () => {
  const registry = new RouteBreadcrumbRegistry();
  // Registers a definition as a side effect whenever a name is given, since requiredModulesFor
  // finds modules through the registry and not on the route itself. A null name makes a
  // redirect-only route.
  const route = (name: string | null, modules: Module[] = [], routes: GoRoute[] = []) => {
    if (name === null) return new GoRoute({ path: "/x", redirect: () => "/", routes });
    registry.register(new TestScreenDef(name, { modules }));
    return new GoRoute({ path: name, name, pageBuilder: () => null as never, routes });
  };
  const shell = new ShellRoute({ builder: () => null, routes: [] });
  const habitsHome = route("habits", [habits]);
  const stats = route("habit-stats");
  const tag = route("tag", [planner]);
  const settings = route("settings");
  // Named but absent from the registry: the lookup finds no modules and the walk moves on to the
  // parent.
  const unregistered = new GoRoute({ path: "ghost", name: "ghost", pageBuilder: () => null as never });

  // Chains run outermost first and are searched from the end. In the first row "habit-stats"
  // declares an empty set, which does not stop the search, so the set of "habits" applies.
  it.each([
    ["a nested route inherits its ancestor's set", [shell, habitsHome, stats], set(habits)],
    ["the innermost declaring route wins", [shell, habitsHome, tag], set(planner)],
    ["a route that declares nothing needs nothing", [shell, settings], set()],
    ["unnamed and unregistered routes are skipped", [shell, tag, route(null), unregistered], set(planner)],
    ["an empty chain needs nothing", [], set()],
  ])("%s", (_, chain, required) => {
    expect(requiredModulesFor(chain, registry)).toEqual(required);
  });
});

describe("moduleStackPolicy", () => {
  const stack = (base: string, pushed: ReadonlySet<Module>[], baseRequires: ReadonlySet<Module> = set()) =>
    new ModuleStack(Uri.parse(base), pushed, () => baseRequires);

  // Habits alone is enabled here. In the first row only index 0 stays: one kept of three means
  // something was dropped, and the last kept index 0 is not 2, so the top went too. In the second
  // row the last kept index is 1, the top page, so only droppedAny is true.
  it.each([
    ["drops the planner pages above a kept one", [set(), set(planner), set(planner)], [0], true, true],
    ["keeps a page beneath a dropped one only", [set(planner), set()], [1], true, false],
    ["keeps pages that share an enabled module", [set(planner, habits), set(habits)], [0, 1], false, false],
    ["has nothing to keep without pushed pages", [], [], false, false],
    ["drops the only pushed page", [set(planner)], [], true, true],
  ])("%s", (_, pushed, kept, droppedAny, topDropped) => {
    const policy = moduleStackPolicy(stack("/settings", pushed), set(habits));
    expect(policy).toMatchObject({ keptIndices: kept, droppedAny, topDropped, baseRedirect: null });
  });

  // A base of "/" goes by the root redirect and its query; another base is moved only when none of
  // its required modules is on.
  it.each([
    ["the root follows the root redirect", "/", set(), set(habits), new RootRedirectHome(habits)],
    ["a quick-add root asks for the planner", "/?new", set(), set(habits), new RootRedirectTakeover("/?new", planner)],
    ["the root stays with the planner on", "/", set(), set(planner), null],
    ["a blocked base goes to the current module's home", "/habits", set(habits), set(planner), new RootRedirectHome(planner)],
    ["a base that may show stays", "/tag/t", set(planner), set(planner), null],
  ])("%s", (_, base, baseRequires, enabled, redirect) => {
    expect(moduleStackPolicy(stack(base, [], baseRequires), enabled).baseRedirect).toEqual(redirect);
  });

  // The root is settled by rootRedirectDecision before baseRequires is touched, so the callback
  // must not run.
  it("reads the base's modules only when the base is not the root", () => {
    let reads = 0;
    const counted = new ModuleStack(Uri.parse("/"), [], () => {
      reads++;
      return set();
    });
    moduleStackPolicy(counted, set(habits));
    expect(reads).toBe(0);
  });
});

describe("the takeover location", () => {
  // The destination is form-encoded into "next", so its own query cannot mix with the takeover's:
  // a space becomes "+", and "?" becomes "%3F". A null module leaves the parameter out.
  it.each([
    ["/tag/abc?x=1", null, "/module-required?next=%2Ftag%2Fabc%3Fx%3D1"],
    ["/?new", planner, "/module-required?next=%2F%3Fnew&module=planner"],
    ["/habits?date=2024-01-02", habits, "/module-required?next=%2Fhabits%3Fdate%3D2024-01-02&module=habits"],
    ["/entry/a b", null, "/module-required?next=%2Fentry%2Fa+b"],
  ])("for %s and %s is %s", (location, module, expected) => {
    expect(ModuleTakeoverScreenDef.locationFor(location, module)).toBe(expected);
  });

  // Only a path with a single leading slash is kept. URL parsers read a backslash as a slash and
  // drop tabs, so the last two rows would otherwise resolve to another host, just like "//".
  it.each([
    ["/habits?date=2024-01-02", "/habits?date=2024-01-02"],
    ["/", "/"],
    [undefined, "/"],
    ["", "/"],
    ["habits", "/"],
    ["https://example.test/x", "/"],
    ["//example.test/x", "/"],
    ["/\\example.test/x", "/"],
    ["/\t/example.test/x", "/"],
  ])("continues from next %j to %s", (next, destination) => {
    expect(takeoverDestination(next)).toBe(destination);
  });

  // A declared module replaces the required set outright; without one the set passes through, even
  // when empty.
  it.each([
    [habits, set(planner), set(habits)],
    [null, set(planner), set(planner)],
    [null, set(), set()],
  ])("asks for %s given %o as %o", (declared, required, asked) => {
    expect(takeoverModules(declared, required)).toEqual(asked);
  });
});

describe("offersEntriesSearch", () => {
  it.each([
    [null, true],
    [set(planner), true],
    [set(habits), false],
  ])("with %o enabled is %s", (enabled, offered) => {
    expect(offersEntriesSearch(enabled)).toBe(offered);
  });
});
