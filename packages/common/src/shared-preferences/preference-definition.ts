import { DateTime } from "@tessik/core";
import type { DevicePreferences } from "./device-preferences";

/** Where a preference lives: on this device only, or with the user's account. */
export type PreferenceScope = "device" | "account";

/** The members of `PreferenceScope`, by name and in declaration order (`values`). */
export const PreferenceScope = {
  device: "device",
  account: "account",
  values: ["device", "account"] as readonly PreferenceScope[],
} as const;

/** The kind of a definition, one per definition class. */
export type PreferenceKind =
  | "bool"
  | "int"
  | "double"
  | "string"
  | "nullableString"
  | "stringList"
  | "nullableDateTime"
  | "enum";

const accountKeyPattern = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*){0,7}$/;

/** Whether an account key is usable: at most 128 characters, one to eight dotted lower-case segments. */
export function isValidAccountPreferenceKey(key: string): boolean {
  return key.length <= 128 && accountKeyPattern.test(key);
}

/**
 * A typed preference, declared once as a constant. The constant itself is the
 * preference's identity: providers are keyed by it, so declare each
 * definition once at module level and pass that object around.
 */
export abstract class PreferenceDefinition<T> {
  abstract readonly kind: PreferenceKind;

  protected constructor(
    /** The device preference key, UPPER_SNAKE_CASE ("DISMISSED_HINTS"). */
    readonly key: string,
    /** The value read when nothing usable is stored (always null for the nullable kinds). */
    readonly defaultValue: T,
    /** For preferences that follow the account: the dotted lower-case key of its synced rows. */
    readonly accountKey: string | undefined,
  ) {}

  /** `account` exactly when the definition has an account key. */
  get scope(): PreferenceScope {
    return this.accountKey === undefined ? PreferenceScope.device : PreferenceScope.account;
  }

  /** The stored value, or nothing when no usable entry exists. */
  abstract readDevice(prefs: DevicePreferences): T | undefined;

  /** Writes a (non-null) value as this kind's typed entry. */
  abstract writeDevice(prefs: DevicePreferences, value: NonNullable<T>): Promise<void>;

  toString(): string {
    return `${this.constructor.name}(${this.key})`;
  }
}

interface DefinitionOptions<T> {
  key: string;
  defaultValue: T;
  accountKey?: string;
}

type NullableDefinitionOptions = Omit<DefinitionOptions<never>, "defaultValue">;

/** A boolean preference. */
export class BoolPreference extends PreferenceDefinition<boolean> {
  readonly kind = "bool";

  constructor({ key, defaultValue, accountKey }: DefinitionOptions<boolean>) {
    super(key, defaultValue, accountKey);
  }

  readDevice(prefs: DevicePreferences): boolean | undefined {
    return prefs.getBool(this.key);
  }

  writeDevice(prefs: DevicePreferences, value: boolean): Promise<void> {
    return prefs.setBool(this.key, value);
  }
}

/** An integer preference. */
export class IntPreference extends PreferenceDefinition<number> {
  readonly kind = "int";

  constructor({ key, defaultValue, accountKey }: DefinitionOptions<number>) {
    super(key, defaultValue, accountKey);
  }

  readDevice(prefs: DevicePreferences): number | undefined {
    return prefs.getInt(this.key);
  }

  writeDevice(prefs: DevicePreferences, value: number): Promise<void> {
    return prefs.setInt(this.key, value);
  }
}

/** A floating-point preference. */
export class DoublePreference extends PreferenceDefinition<number> {
  readonly kind = "double";

  constructor({ key, defaultValue, accountKey }: DefinitionOptions<number>) {
    super(key, defaultValue, accountKey);
  }

  readDevice(prefs: DevicePreferences): number | undefined {
    return prefs.getDouble(this.key);
  }

  writeDevice(prefs: DevicePreferences, value: number): Promise<void> {
    return prefs.setDouble(this.key, value);
  }
}

/** A text preference with a default. */
export class StringPreference extends PreferenceDefinition<string> {
  readonly kind = "string";

  constructor({ key, defaultValue, accountKey }: DefinitionOptions<string>) {
    super(key, defaultValue, accountKey);
  }

  readDevice(prefs: DevicePreferences): string | undefined {
    return prefs.getString(this.key);
  }

  writeDevice(prefs: DevicePreferences, value: string): Promise<void> {
    return prefs.setString(this.key, value);
  }
}

/** A text preference that may be unset. */
export class NullableStringPreference extends PreferenceDefinition<string | null> {
  readonly kind = "nullableString";

  constructor({ key, accountKey }: NullableDefinitionOptions) {
    super(key, null, accountKey);
  }

  readDevice(prefs: DevicePreferences): string | undefined {
    return prefs.getString(this.key);
  }

  writeDevice(prefs: DevicePreferences, value: string): Promise<void> {
    return prefs.setString(this.key, value);
  }
}

/** A list-of-texts preference. */
export class StringListPreference extends PreferenceDefinition<readonly string[]> {
  readonly kind = "stringList";

  constructor({ key, defaultValue, accountKey }: DefinitionOptions<readonly string[]>) {
    super(key, Object.freeze([...defaultValue]), accountKey);
  }

  readDevice(prefs: DevicePreferences): readonly string[] | undefined {
    return prefs.getStringList(this.key);
  }

  writeDevice(prefs: DevicePreferences, value: readonly string[]): Promise<void> {
    return prefs.setStringList(this.key, value);
  }
}

/**
 * A date-time preference that may be unset, stored as ISO-8601 text. A local
 * value is written without a zone designator and a UTC one with "Z", so that
 * reading gives back the same kind; text that does not parse reads as unset.
 */
export class NullableDateTimePreference extends PreferenceDefinition<DateTime | null> {
  readonly kind = "nullableDateTime";

  constructor({ key, accountKey }: NullableDefinitionOptions) {
    super(key, null, accountKey);
  }

  readDevice(prefs: DevicePreferences): DateTime | undefined {
    const text = prefs.getString(this.key);
    return text === undefined ? undefined : (DateTime.tryParse(text) ?? undefined);
  }

  writeDevice(prefs: DevicePreferences, value: DateTime): Promise<void> {
    return prefs.setString(this.key, value.toIso8601String());
  }
}

/** A member of an enumeration as preferences store it: a text, or a value with a `name`. */
export type EnumMember = string | { readonly name: string };

/**
 * A preference holding one member of a fixed, ordered member list, stored by
 * the member's name. A stored name that matches no member reads as the
 * default; the entry stays until the next write.
 */
export class EnumPreference<T extends EnumMember> extends PreferenceDefinition<T> {
  readonly kind = "enum";
  /** The allowed members, in declaration order. */
  readonly values: readonly T[];

  constructor({ key, defaultValue, accountKey, values }: DefinitionOptions<T> & { values: readonly T[] }) {
    super(key, defaultValue, accountKey);
    this.values = Object.freeze([...values]);
  }

  /** The member's name. */
  toStorage(value: T): string {
    return typeof value === "string" ? value : value.name;
  }

  /** The first member whose name equals the text exactly, else the default. */
  fromStorage(text: string): T {
    return this.#byName(text) ?? this.defaultValue;
  }

  readDevice(prefs: DevicePreferences): T | undefined {
    const text = prefs.getString(this.key);
    return text === undefined ? undefined : this.#byName(text);
  }

  writeDevice(prefs: DevicePreferences, value: T): Promise<void> {
    return prefs.setString(this.key, this.toStorage(value));
  }

  #byName(text: string): T | undefined {
    return this.values.find((member) => this.toStorage(member) === text);
  }
}

/** Any of the eight kinds, for code that dispatches on `kind`. */
export type AnyPreferenceDefinition =
  | BoolPreference
  | IntPreference
  | DoublePreference
  | StringPreference
  | NullableStringPreference
  | StringListPreference
  | NullableDateTimePreference
  | EnumPreference<EnumMember>;
