import { provider } from "@tessik/providers";

/** A part of the app that a user enables: the planner or habits. */
export class Module {
  static readonly planner = new Module("planner", 0);
  static readonly habits = new Module("habits", 1);

  /** Planner, habits. */
  static readonly values: readonly Module[] = [Module.planner, Module.habits];

  private constructor(
    /** The stored name: "planner" or "habits". */
    readonly name: string,
    readonly index: number,
  ) {}

  /** The module of that name, or none for any other text. */
  static byName(name: string): Module | null {
    return Module.values.find((m) => m.name === name) ?? null;
  }

  /** The members of `modules` in module order: planner first, then habits. */
  static ordered(modules: Iterable<Module>): Module[] {
    const members = new Set(modules);
    return Module.values.filter((m) => members.has(m));
  }

  toString(): string {
    return this.name;
  }

  toJSON(): string {
    return this.name;
  }
}

/**
 * The modules the user has enabled, or none while no profile is known (which counts
 * as both). Until the profile provides them, both are enabled; the profile's
 * container overrides this.
 */
export const enabledModulesOrNullProvider = provider<ReadonlySet<Module> | null>(
  () => new Set([Module.planner, Module.habits]),
  { name: "enabledModulesOrNullProvider", keepAlive: true },
);

const allModules: ReadonlySet<Module> = new Set(Module.values);

/** The enabled set to decide with: none (no profile known yet) counts as every module. */
export function enabledOrAll(enabled: ReadonlySet<Module> | null): ReadonlySet<Module> {
  return enabled ?? allModules;
}

/**
 * The module whose home "/" gives way to: the first enabled module in module order, but none
 * when that is the planner (whose home is "/") or when no module is enabled.
 */
export function rootRedirectModule(enabled: ReadonlySet<Module> | null): Module | null {
  const first = Module.ordered(enabledOrAll(enabled))[0];
  return first === undefined || first === Module.planner ? null : first;
}
