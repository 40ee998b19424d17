import { unmodifiableSet } from "../collections/unmodifiable-collections";

/** A part of the app that a user switches on or off: the planner or habits. */
export class Module {
  static readonly planner = new Module("planner", 0);
  static readonly habits = new Module("habits", 1);

  /** Planner, habits: the fixed order that decides every choice of a first module. */
  static readonly values: readonly Module[] = [Module.planner, Module.habits];

  private constructor(
    /** The stored name: "planner" or "habits". */
    readonly name: string,
    readonly index: number,
  ) {}

  /** The module whose name is exactly `name`, or null ("Planner" is none). */
  static byName(name: string): Module | null {
    return Module.values.find((m) => m.name === name) ?? null;
  }

  /** The members of `modules` in module order: planner first, then habits. */
  static ordered(modules: Iterable<Module>): Module[] {
    const members = new Set(modules);
    return Module.values.filter((m) => members.has(m));
  }

  /** "Module.planner" or "Module.habits". */
  toString(): string {
    return `Module.${this.name}`;
  }

  /** The stored name, so that JSON holds what the tables and links hold. */
  toJSON(): string {
    return this.name;
  }
}

const allModules: ReadonlySet<Module> = unmodifiableSet(Module.values);

/** Whether two module sets hold the same members. */
export function sameModules(a: ReadonlySet<Module> | null, b: ReadonlySet<Module> | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.size !== b.size) return false;
  for (const module of a) if (!b.has(module)) return false;
  return true;
}

/** The enabled set to decide with: none (no profile known yet) counts as every module. */
export function enabledOrAll(enabled: ReadonlySet<Module> | null): ReadonlySet<Module> {
  return enabled ?? allModules;
}

/**
 * The module whose home the root route opens instead of the planner's: the first member of the set in
 * module order (none counts as both), but null when that is the planner or the set is empty. So only a
 * set without the planner gives habits.
 */
export function rootRedirectModule(enabled: ReadonlySet<Module> | null): Module | null {
  const first = Module.ordered(enabledOrAll(enabled))[0];
  return first === undefined || first === Module.planner ? null : first;
}
