import { accountOwnerPreference } from "./app-preferences";
import type { PreferenceDefinition } from "./preference-definition";
import type { PreferenceService } from "./preference-service";
import { sameValue } from "../utils/same-value";

/** Whether work started for an account may still touch the device copy. */
export type IsCurrent = () => boolean;

const always: IsCurrent = () => true;

/**
 * The device copy of account preferences: the value under the definition's own key, plus an owner marker
 * "<key>.account_owner" naming the account whose value the copy holds. Without a marker the copy belongs
 * to nobody (it was written while signed out), and any account may take it.
 */
export class LocalAccountMirror {
  constructor(readonly service: PreferenceService) {}

  /** The device copy (the default when none is stored), whoever owns it. */
  value<T>(definition: PreferenceDefinition<T>): T {
    return this.service.get(definition);
  }

  /** The owner id the device copy is marked with; null when it belongs to nobody. */
  owner(definition: PreferenceDefinition<unknown>): string | null {
    return this.service.get(accountOwnerPreference(definition.key));
  }

  /** Whether the copy has no owner or belongs to `owner`. */
  belongsTo(definition: PreferenceDefinition<unknown>, owner: string): boolean {
    const marker = this.owner(definition);
    return marker === null || marker === owner;
  }

  /** The device copy if it belongs to `owner`, else the definition's default. */
  valueFor<T>(definition: PreferenceDefinition<T>, owner: string): T {
    return this.belongsTo(definition, owner) ? this.value(definition) : definition.defaultValue;
  }

  /** Whether a device entry exists and belongs to `owner`, so that it may become the account's first row. */
  canSeed(definition: PreferenceDefinition<unknown>, owner: string): boolean {
    return this.service.contains(definition) && this.belongsTo(definition, owner);
  }

  /** Marks the device copy as `owner`'s. */
  claim(definition: PreferenceDefinition<unknown>, owner: string): Promise<void> {
    return this.service.set(accountOwnerPreference(definition.key), owner);
  }

  /** Writes the value (null removes it) as `owner`'s device copy, while `isCurrent` holds. */
  async mirror<T>(definition: PreferenceDefinition<T>, owner: string, value: T | null, isCurrent: IsCurrent = always): Promise<void> {
    if (!isCurrent()) return;
    await this.service.set(definition, value);
    if (isCurrent()) await this.claim(definition, owner);
  }

  /** {@link mirror}, only when the value differs from the device copy. */
  async mirrorIfChanged<T>(definition: PreferenceDefinition<T>, owner: string, value: T, isCurrent: IsCurrent = always): Promise<void> {
    if (sameValue(this.value(definition), value)) return;
    await this.mirror(definition, owner, value, isCurrent);
  }

  /** Removes the device entry, if there is one and `isCurrent` holds; the marker stays. */
  async removeIfStored(definition: PreferenceDefinition<unknown>, isCurrent: IsCurrent = always): Promise<void> {
    if (this.service.contains(definition) && isCurrent()) await this.service.remove(definition.key);
  }

  /** Writes the value (null removes it) as a copy of nobody's; gives what the preference then holds. */
  async writeSignedOut<T>(definition: PreferenceDefinition<T>, value: T | null): Promise<T> {
    await this.service.set(definition, value);
    await this.service.remove(accountOwnerPreference(definition.key).key);
    return value ?? definition.defaultValue;
  }
}
