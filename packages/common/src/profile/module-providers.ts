import { Cal } from "@tessik/calkit";
import { Notifier, notifierProvider, provider, type AsyncValue, type Ref } from "@tessik/providers";
import { firstDayOfWeekProvider } from "./account-locale-providers";
import { sameModules, type Module } from "@tessik/core";
import type { Profile } from "./profile";
import { profileNotifierProvider, profileProvider } from "./profile-providers";

/** The enabled modules of the profile a notifier state holds (current, or last while reloading or failed); null before any. */
export function enabledModulesOrNull(state: AsyncValue<Profile>): ReadonlySet<Module> | null {
  return state.hasValue ? (state.value as Profile).enabledModules : null;
}

// Listeners hear of a new set only when its members differ.
abstract class ModuleSetSelector<T extends ReadonlySet<Module> | null> extends Notifier<T> {
  override updateShouldNotify(previous: T, next: T): boolean {
    return !sameModules(previous, next);
  }
}

class EnabledModules extends ModuleSetSelector<ReadonlySet<Module>> {
  build(ref: Ref): ReadonlySet<Module> {
    return ref.watch(profileProvider).enabledModules;
  }
}

class EnabledModulesOrNull extends ModuleSetSelector<ReadonlySet<Module> | null> {
  build(ref: Ref): ReadonlySet<Module> | null {
    return enabledModulesOrNull(ref.watch(profileNotifierProvider));
  }
}

// The selectors themselves; the providers below give their values to everyone else.
const enabledModulesSelector = notifierProvider(() => new EnabledModules(), { name: "enabledModulesSelector" });
const enabledModulesOrNullSelector = notifierProvider(() => new EnabledModulesOrNull(), { name: "enabledModulesOrNullSelector" });

/** The current profile's enabled modules; dependants rebuild only when the set changes. */
export const enabledModulesProvider = provider<ReadonlySet<Module>>((ref) => ref.watch(enabledModulesSelector), {
  name: "enabledModulesProvider",
  keepAlive: true,
});

/**
 * `enabledModulesOrNull` as a provider, for the router and screens that must work before or between
 * profiles: null before any profile has arrived; dependants rebuild only when the set changes.
 */
export const enabledModulesOrNullProvider = provider<ReadonlySet<Module> | null>((ref) => ref.watch(enabledModulesOrNullSelector), {
  name: "enabledModulesOrNullProvider",
  keepAlive: true,
});

/** Whether a module is enabled; changes only when the answer does. */
export const isModuleEnabledProvider = provider.family<boolean, Module>((ref, module) => ref.watch(enabledModulesProvider).has(module), {
  name: "isModuleEnabledProvider",
  keepAlive: true,
});

/** The calendar arithmetic with weeks starting on the effective first day of the week. */
export const calProvider = provider<Cal>((ref) => new Cal(ref.watch(firstDayOfWeekProvider).toIso()), {
  name: "calProvider",
  keepAlive: true,
});
