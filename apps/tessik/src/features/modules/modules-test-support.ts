import { Module, enabledModulesOrNullProvider } from "@tessik/common";
import { Notifier, notifierProvider, type Override } from "@tessik/providers";

// Until profiles exist, the enabled modules live in memory and start as both; the profile's
// enabled-module set replaces this (and its override), and writes go through its use case.

/** The enabled modules of this session, both at first. */
export class EnabledModulesStandIn extends Notifier<ReadonlySet<Module>> {
  build(): ReadonlySet<Module> {
    return new Set(Module.values);
  }

  /** Makes `modules` the enabled set; an empty set is refused (false). */
  set(modules: Iterable<Module>): boolean {
    const next = new Set(Module.ordered(modules));
    if (next.size === 0) return false;
    this.state = next;
    return true;
  }

  override updateShouldNotify(previous: ReadonlySet<Module>, next: ReadonlySet<Module>): boolean {
    return previous.size !== next.size || [...next].some((module) => !previous.has(module));
  }
}

/** The session's enabled modules, written by the module switches. */
export const enabledModulesStandInProvider = notifierProvider(() => new EnabledModulesStandIn(), {
  name: "enabledModulesStandInProvider",
  keepAlive: true,
});

/** Makes the enabled-modules provider follow the session's set. */
export const enabledModulesStandInOverride: Override = enabledModulesOrNullProvider.overrideWith((ref) =>
  ref.watch(enabledModulesStandInProvider),
);
