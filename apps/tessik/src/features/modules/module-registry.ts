import type { CommonLocalizations } from "@tessik/common";
import { GoRoute, RouteBreadcrumbRegistry, type RouteBase, type Uri } from "@tessik/router";
import { Module, enabledOrAll, rootRedirectModule } from "@tessik/core";

// What follows from the set of enabled modules. Every function here is pure: the answer is
// recomputed from the set handed in. A set of none (no profile known yet) counts as both modules.

type Enabled = ReadonlySet<Module> | null;

const noModules: ReadonlySet<Module> = new Set();

/** Send the user to a module's home. */
export class RootRedirectHome {
  readonly kind = "home" as const;

  constructor(readonly module: Module) {}
}

/** Open the module takeover screen for `location` (path and query), asking for `module`. */
export class RootRedirectTakeover {
  readonly kind = "takeover" as const;

  constructor(
    readonly location: string,
    readonly module: Module,
  ) {}
}

/** What a location is to be replaced by. */
export type RootRedirect = RootRedirectHome | RootRedirectTakeover;

/** The first enabled module in module order; the planner when none is enabled. */
export function currentModule(enabled: Enabled): Module {
  return Module.ordered(enabledOrAll(enabled))[0] ?? Module.planner;
}

/**
 * The redirect of the root location "/": none while the planner is enabled (or nothing is), else the
 * takeover asking for the planner when the location is a quick-add link (query key "new"), else the
 * home of the first enabled module.
 */
export function rootRedirectDecision(enabled: Enabled, uri: Uri): RootRedirect | null {
  const module = rootRedirectModule(enabled);
  if (module === null) return null;
  if (uri.hasQueryParameter("new")) return new RootRedirectTakeover(uri.toString(), Module.planner);
  return new RootRedirectHome(module);
}

/** The module that keeps a route with these required modules closed: none when one of them is enabled. */
export function blockedModule(required: ReadonlySet<Module>, enabled: Enabled): Module | null {
  if (required.size === 0) return null;
  const on = enabledOrAll(enabled);
  const needed = Module.ordered(required);
  if (needed.some((module) => on.has(module))) return null;
  return needed[0] ?? null;
}

/**
 * The modules the innermost route of a chain (outermost first) needs: the set of the nearest named
 * route whose registered definition declares one, so a nested route inherits its ancestor's.
 */
export function requiredModulesFor(
  chain: readonly RouteBase[],
  registry: RouteBreadcrumbRegistry = RouteBreadcrumbRegistry.instance,
): ReadonlySet<Module> {
  for (let i = chain.length - 1; i >= 0; i--) {
    const route = chain[i];
    if (!(route instanceof GoRoute) || route.name === null) continue;
    const modules = registry.lookup(route.name)?.modules;
    if (modules && modules.size > 0) return modules;
  }
  return noModules;
}

/** The page stack the router hands over when the enabled set changes: the base location and the pushed pages. */
export class ModuleStack {
  #baseRequires: ReadonlySet<Module> | undefined;

  constructor(
    /** The location beneath the pushed pages. */
    readonly uri: Uri,
    /** The modules each pushed page requires, bottom first. */
    readonly pushedRequires: readonly ReadonlySet<Module>[],
    private readonly computeBaseRequires: () => ReadonlySet<Module>,
  ) {}

  /** The modules the base location requires, computed on first read. */
  get baseRequires(): ReadonlySet<Module> {
    this.#baseRequires ??= this.computeBaseRequires();
    return this.#baseRequires;
  }
}

/** What survives of a page stack after the enabled set changed. */
export interface ModuleStackPolicy {
  /** Where the base location goes instead, or none when it stays. */
  readonly baseRedirect: RootRedirect | null;
  /** The indices of the pushed pages that stay, ascending (bottom = 0). */
  readonly keptIndices: readonly number[];
  /** Whether a pushed page goes. */
  readonly droppedAny: boolean;
  /** Whether the topmost pushed page goes. */
  readonly topDropped: boolean;
}

/**
 * Keeps the pushed pages that need no module or an enabled one; the base "/" follows the root
 * redirect, another base whose modules are all off goes to the current module's home.
 */
export function moduleStackPolicy(stack: ModuleStack, enabled: ReadonlySet<Module>): ModuleStackPolicy {
  const keptIndices: number[] = [];
  stack.pushedRequires.forEach((required, index) => {
    if (required.size === 0 || [...required].some((module) => enabled.has(module))) keptIndices.push(index);
  });
  const pushed = stack.pushedRequires.length;
  return {
    baseRedirect: baseRebase(stack, enabled),
    keptIndices,
    droppedAny: keptIndices.length !== pushed,
    topDropped: pushed > 0 && keptIndices.at(-1) !== pushed - 1,
  };
}

function baseRebase(stack: ModuleStack, enabled: ReadonlySet<Module>): RootRedirect | null {
  if (stack.uri.path === "/") return rootRedirectDecision(enabled, stack.uri);
  return blockedModule(stack.baseRequires, enabled) === null ? null : new RootRedirectHome(currentModule(enabled));
}

/** Whether the entry search is offered: only with the planner enabled. */
export function offersEntriesSearch(enabled: Enabled): boolean {
  return enabledOrAll(enabled).has(Module.planner);
}

/** The modules a takeover screen asks for: the one its location named, else what its destination requires. */
export function takeoverModules(declared: Module | null, required: ReadonlySet<Module>): ReadonlySet<Module> {
  return declared ? new Set([declared]) : required;
}

/** The module's localised name. */
export function moduleLabel(module: Module, texts: CommonLocalizations): string {
  return module === Module.habits ? texts.moduleHabits : texts.modulePlanner;
}
