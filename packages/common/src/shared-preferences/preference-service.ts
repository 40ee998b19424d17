import type { DevicePreferences } from "./device-preferences";
import type { PreferenceDefinition } from "./preference-definition";

/** Typed access to the loaded device preferences, by definition. */
export class PreferenceService {
  constructor(readonly prefs: DevicePreferences) {}

  /** The stored value, or the definition's default when nothing usable is stored. */
  get<T>(definition: PreferenceDefinition<T>): T {
    const stored = definition.readDevice(this.prefs);
    return stored === undefined ? definition.defaultValue : stored;
  }

  /** Writes the value as the definition's typed entry; null removes the entry. */
  set<T>(definition: PreferenceDefinition<T>, value: T | null): Promise<void> {
    if (value === null || value === undefined) return this.prefs.remove(definition.key);
    return definition.writeDevice(this.prefs, value as NonNullable<T>);
  }

  /** Removes the entry under a raw key. */
  remove(key: string): Promise<void> {
    return this.prefs.remove(key);
  }

  /** Whether an entry exists under the definition's key (usable or not). */
  contains(definition: PreferenceDefinition<unknown>): boolean {
    return this.prefs.containsKey(definition.key);
  }
}
