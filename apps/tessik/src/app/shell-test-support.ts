// Overrides that let tests show pages inside the boot shell without booting the app.
import { authNotifierProvider, envProvider, sharedPreferencesProvider } from "@tessik/common";
import { AuthModel, AuthNotifier, InMemoryDevicePreferences, VersionStatus, appStatusProvider } from "@tessik/common/testing";
import { collectionsStreamNotifierProvider, filtersNotifierProvider } from "@tessik/entries";
import { CollectionsStreamNotifier, FiltersNotifier, tagsMapProvider } from "@tessik/entries/testing";
import { HabitsNotifier, habitsNotifierProvider } from "@tessik/habits/testing";
import type { AnyProvider, Override, Provider } from "@tessik/providers";
import { of } from "rxjs";
import { domainBootProvider, profileBootProvider, warmBootProvider } from "../boot/boot-phases";
import { domainSideEffectsAtOnce, profileBootSideEffects, warmBootSideEffects } from "../boot/boot-side-effects";
import { domainSideEffects } from "../boot/domain-side-effects";
import { TessikEnv } from "../config/tessik-env";

/** A side effect that does nothing. */
export function inertSideEffect(sideEffect: AnyProvider, build: () => unknown = () => undefined): Override {
  return (sideEffect as Provider<unknown>).overrideWith(build);
}

/** A guest signed in from the start. */
class SignedInGuest extends AuthNotifier {
  override build(): Promise<AuthModel | null> {
    return Promise.resolve(new AuthModel({ uid: "guest", isAnonymous: true }));
  }
}

/** No collections, whatever the collections table holds. */
class NoCollections extends CollectionsStreamNotifier {
  override build(): Promise<never[]> {
    return Promise.resolve([]);
  }
}

/** No saved filters, whatever the filters table holds. */
class NoFilters extends FiltersNotifier {
  override build(): Promise<never[]> {
    return Promise.resolve([]);
  }
}

/** No habits, whatever the habits table holds. */
class NoHabits extends HabitsNotifier {
  override build(): Promise<never[]> {
    return Promise.resolve([]);
  }
}

/** The side navigations' lists, empty: no collections, tags, saved filters or habits. */
export function emptyNavigationListsOverrides(): Override[] {
  return [
    collectionsStreamNotifierProvider.overrideWith(() => new NoCollections()),
    tagsMapProvider.overrideWith(() => of(new Map())),
    filtersNotifierProvider.overrideWith((archived) => new NoFilters(archived)),
    habitsNotifierProvider.overrideWith((archived) => new NoHabits(archived)),
  ];
}

/** Every boot phase completed, every side effect inert, a guest signed in, the running version supported, no preference stored. */
export function bootShellOverrides(): Override[] {
  return [
    authNotifierProvider.overrideWith(() => new SignedInGuest()),
    warmBootProvider.overrideWith(async () => {}),
    profileBootProvider.overrideWith(async () => {}),
    domainBootProvider.overrideWith(async () => {}),
    ...[...warmBootSideEffects, ...profileBootSideEffects, ...domainSideEffectsAtOnce, ...domainSideEffects].map((sideEffect) => inertSideEffect(sideEffect)),
    appStatusProvider.overrideWith(() => of(VersionStatus.supported)),
    // Device preferences as the cold boot leaves them loaded (the app lock reads them).
    sharedPreferencesProvider.overrideWithValue(new InMemoryDevicePreferences()),
    ...emptyNavigationListsOverrides(),
    envProvider.overrideWithValue(new TessikEnv()),
  ];
}
