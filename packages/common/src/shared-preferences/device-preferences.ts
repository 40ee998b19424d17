/** The type of one entry of the device preferences. */
export type DevicePreferenceType = "bool" | "int" | "double" | "string" | "stringList";

/** One typed entry of the device preferences. */
export type DevicePreferenceEntry =
  | { readonly type: "bool"; readonly value: boolean }
  | { readonly type: "int"; readonly value: number }
  | { readonly type: "double"; readonly value: number }
  | { readonly type: "string"; readonly value: string }
  | { readonly type: "stringList"; readonly value: readonly string[] };

/**
 * The device's own preferences: a typed key-value store that survives
 * restarts and is loaded into memory once. Reads are synchronous lookups in
 * memory; writes complete when the platform store has them. A typed getter
 * gives nothing when the key is absent or its entry holds another type, so
 * callers fall back to their default without touching the entry.
 */
export interface DevicePreferences {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): readonly string[] | undefined;
  /** The raw entry under the key, whatever its type. */
  getEntry(key: string): DevicePreferenceEntry | undefined;
  containsKey(key: string): boolean;
  /** Every key that holds an entry. */
  getKeys(): ReadonlySet<string>;

  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Removes the entry; nothing to remove is no error. */
  remove(key: string): Promise<void>;
}

/**
 * Shared typed access over an in-memory map; subclasses say how an entry
 * reaches the platform store (`persist`, `unpersist`). A failed platform
 * write leaves the memory as it was, so reads never see a value the store
 * does not hold.
 */
abstract class MemoryBackedDevicePreferences implements DevicePreferences {
  protected readonly entries = new Map<string, DevicePreferenceEntry>();

  protected abstract persist(key: string, entry: DevicePreferenceEntry): void;
  protected abstract unpersist(key: string): void;

  getBool(key: string): boolean | undefined {
    const entry = this.entries.get(key);
    return entry?.type === "bool" ? entry.value : undefined;
  }

  getInt(key: string): number | undefined {
    const entry = this.entries.get(key);
    return entry?.type === "int" ? entry.value : undefined;
  }

  getDouble(key: string): number | undefined {
    const entry = this.entries.get(key);
    // An integer entry is a number too; a double read of it loses nothing.
    return entry?.type === "double" || entry?.type === "int" ? entry.value : undefined;
  }

  getString(key: string): string | undefined {
    const entry = this.entries.get(key);
    return entry?.type === "string" ? entry.value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const entry = this.entries.get(key);
    return entry?.type === "stringList" ? entry.value : undefined;
  }

  getEntry(key: string): DevicePreferenceEntry | undefined {
    return this.entries.get(key);
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  getKeys(): ReadonlySet<string> {
    return new Set(this.entries.keys());
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, { type: "bool", value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not an integer: ${value}`));
    return this.#write(key, { type: "int", value });
  }

  setDouble(key: string, value: number): Promise<void> {
    // JSON has no NaN or infinities; storing one would come back as nothing.
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`Not a finite number: ${value}`));
    return this.#write(key, { type: "double", value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, { type: "string", value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.#write(key, { type: "stringList", value: Object.freeze([...value]) });
  }

  async remove(key: string): Promise<void> {
    this.unpersist(key);
    this.entries.delete(key);
  }

  async #write(key: string, entry: DevicePreferenceEntry): Promise<void> {
    this.persist(key, entry);
    this.entries.set(key, entry);
  }
}

/** Device preferences that live in memory only: tests and headless starts. */
export class InMemoryDevicePreferences extends MemoryBackedDevicePreferences {
  /** Starts with the given entries (as if loaded from a store). */
  constructor(initial: Iterable<readonly [string, DevicePreferenceEntry]> = []) {
    super();
    for (const [key, entry] of initial) {
      const parsed = parseEntry(entry);
      if (parsed !== undefined) this.entries.set(key, parsed);
    }
  }

  protected persist(): void {}
  protected unpersist(): void {}
}

/** The part of the Web Storage interface the device preferences use. */
export type KeyValueStorage = Pick<Storage, "getItem" | "setItem" | "removeItem" | "key" | "length">;

/**
 * Device preferences in the browser's `localStorage`: one item per key,
 * named with `prefix` so that other users of the storage are left alone,
 * holding the JSON of the entry with its type (`{"type":"bool","value":true}`).
 * Items that do not parse are skipped on load and left as they are.
 */
export class LocalStorageDevicePreferences extends MemoryBackedDevicePreferences {
  static readonly defaultPrefix = "tessik.";

  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly prefix: string,
  ) {
    super();
  }

  /** Loads every entry under the prefix into memory, once. */
  static load(storage: KeyValueStorage, prefix = LocalStorageDevicePreferences.defaultPrefix): LocalStorageDevicePreferences {
    const prefs = new LocalStorageDevicePreferences(storage, prefix);
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const item = storage.key(i);
      if (item !== null && item.startsWith(prefix)) keys.push(item);
    }
    for (const item of keys) {
      const entry = decodeStoredEntry(storage.getItem(item));
      if (entry !== undefined) prefs.entries.set(item.slice(prefix.length), entry);
    }
    return prefs;
  }

  protected persist(key: string, entry: DevicePreferenceEntry): void {
    this.storage.setItem(this.prefix + key, JSON.stringify(entry));
  }

  protected unpersist(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }
}

/**
 * The device preferences of this platform: `localStorage` where the page has
 * a usable one, else memory (workers, Node, storage disabled by the browser).
 */
export function loadPlatformDevicePreferences(): DevicePreferences {
  const storage = usableLocalStorage();
  return storage === undefined ? new InMemoryDevicePreferences() : LocalStorageDevicePreferences.load(storage);
}

function usableLocalStorage(): KeyValueStorage | undefined {
  try {
    // Reading the property itself throws where the browser blocks storage for the page.
    const storage = (globalThis as { localStorage?: KeyValueStorage }).localStorage;
    if (storage === undefined || storage === null) return undefined;
    // Some browsers hand out a storage object whose first use throws (private modes, blocked storage).
    void storage.length;
    return storage;
  } catch {
    return undefined;
  }
}

function decodeStoredEntry(text: string | null): DevicePreferenceEntry | undefined {
  if (text === null) return undefined;
  try {
    return parseEntry(JSON.parse(text));
  } catch {
    return undefined;
  }
}

function parseEntry(raw: unknown): DevicePreferenceEntry | undefined {
  if (typeof raw !== "object" || raw === null) return undefined;
  const { type, value } = raw as { type?: unknown; value?: unknown };
  switch (type) {
    case "bool":
      return typeof value === "boolean" ? { type, value } : undefined;
    case "int":
      return Number.isSafeInteger(value) ? { type, value: value as number } : undefined;
    case "double":
      return typeof value === "number" ? { type, value } : undefined;
    case "string":
      return typeof value === "string" ? { type, value } : undefined;
    case "stringList":
      return Array.isArray(value) && value.every((v) => typeof v === "string")
        ? { type, value: Object.freeze([...(value as string[])]) }
        : undefined;
    default:
      return undefined;
  }
}
