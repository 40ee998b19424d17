import { provider, useRead, type Ref } from "@tessik/providers";
import { Mutex } from "async-mutex";
import { DISMISSED_HINTS } from "../../shared-preferences/app-preferences";
import { prefs, useWatchPref, watchPref, type PreferenceStore } from "../../shared-preferences/preference-providers";

/**
 * Hint cards that stay dismissed on this device. Changes of the list are
 * serialised, so two quick dismissals each see the other's write.
 */
export class HintPreferences {
  readonly #lock = new Mutex();

  constructor(private readonly store: PreferenceStore) {}

  /** Whether the hint was dismissed (read once, no subscription). */
  isDismissed(hintId: string): boolean {
    return this.store.get(DISMISSED_HINTS).includes(hintId);
  }

  /** Adds the hint to the dismissed ones. */
  dismiss(hintId: string): Promise<void> {
    return this.#lock.runExclusive(async () => {
      await this.store.set(DISMISSED_HINTS, [...this.store.get(DISMISSED_HINTS), hintId]);
    });
  }

  /** Shows every hint again. */
  resetAll(): Promise<void> {
    return this.#lock.runExclusive(async () => {
      await this.store.set(DISMISSED_HINTS, []);
    });
  }
}

/** The hint preferences of the container. */
export const hintPreferencesProvider = provider((ref) => new HintPreferences(prefs(ref)), {
  name: "hintPreferencesProvider",
  keepAlive: true,
});

/** Whether the hint was dismissed; the provider that owns `ref` is rebuilt when the list changes. */
export function watchHintDismissed(ref: Ref, hintId: string): boolean {
  return watchPref(ref, DISMISSED_HINTS).includes(hintId);
}

/** Whether the hint was dismissed; the component re-renders when the list changes. */
export function useHintDismissed(hintId: string): boolean {
  return useWatchPref(DISMISSED_HINTS).includes(hintId);
}

/** The hint preferences for a component, to dismiss or reset hints. */
export function useHintPreferences(): HintPreferences {
  return useRead(hintPreferencesProvider);
}
