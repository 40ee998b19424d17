import {
  Notifier,
  futureProvider,
  notifierProvider,
  provider,
  useRead,
  useWatch,
  type NotifierProvider,
  type NotifierProviderFamily,
  type ProviderContainer,
  type Ref,
} from "@tessik/providers";
import { loadPlatformDevicePreferences, type DevicePreferences } from "./device-preferences";
import { migratePreferences } from "./migrate-preferences";
import { accountPreferenceBackend } from "./account-preference-backends";
import { PreferenceScope, type PreferenceDefinition } from "./preference-definition";
import { PreferenceService } from "./preference-service";
import { sameValue } from "../utils/same-value";

/**
 * The device preferences, loaded once and brought up to date by the start-up
 * migration. Cold boot awaits it before the first screen; tests and headless
 * starts override it with an in-memory store.
 */
export const sharedPreferencesInitializerProvider = futureProvider<DevicePreferences>(
  async () => {
    const prefs = loadPlatformDevicePreferences();
    await migratePreferences(prefs);
    return prefs;
  },
  { name: "sharedPreferencesInitializerProvider", keepAlive: true },
);

/** The loaded device preferences; reading it before the initialiser finished is an error. */
export const sharedPreferencesProvider = provider<DevicePreferences>(
  (ref) => ref.watch(sharedPreferencesInitializerProvider).requireValue,
  { name: "sharedPreferencesProvider" },
);

/** Where a `Preference` reads its first value and sends its writes. */
interface PreferenceBackend<T> {
  readonly initial: T;
  /** Writes the value (null resets it) and gives the value the preference holds afterwards. */
  write(value: T | null): Promise<T>;
}

class DeviceBackend<T> implements PreferenceBackend<T> {
  constructor(
    private readonly service: PreferenceService,
    private readonly definition: PreferenceDefinition<T>,
  ) {}

  get initial(): T {
    return this.service.get(this.definition);
  }

  async write(value: T | null): Promise<T> {
    await this.service.set(this.definition, value);
    return value ?? this.definition.defaultValue;
  }
}

/** The current value of one preference; changes only after a write completed. */
export class Preference<T> extends Notifier<T> {
  #backend: PreferenceBackend<T> | undefined;

  constructor(readonly definition: PreferenceDefinition<T>) {
    super();
  }

  build(ref: Ref): T {
    const service = new PreferenceService(ref.watch(sharedPreferencesProvider));
    const backend: PreferenceBackend<T> =
      this.definition.scope === PreferenceScope.account
        ? accountPreferenceBackend(ref, service, this.definition, (value) => {
            // Values of a replaced backend are dropped; the new one publishes its own.
            if (this.#backend === backend) this.state = value;
          })
        : new DeviceBackend(service, this.definition);
    this.#backend = backend;
    return backend.initial;
  }

  /** Writes the value (null resets it to the default), then publishes and returns what the preference now holds. */
  async setValue(value: T | null): Promise<T> {
    const backend = this.#backend;
    if (backend === undefined) throw new Error(`${this.definition.key} was written before it was built`);
    const written = await backend.write(value);
    // A write of a replaced backend must not overwrite what the new one published.
    if (this.#backend === backend) this.state = written;
    return written;
  }

  override updateShouldNotify(previous: T, next: T): boolean {
    return !sameValue(previous, next);
  }
}

/** The family of preference state holders, one member per definition (the definition object is the key). */
export type PreferenceProviderFamily = (<T>(definition: PreferenceDefinition<T>) => NotifierProvider<Preference<T>, T>) &
  NotifierProviderFamily<Preference<any>, PreferenceDefinition<any>>;

/** One state holder per definition, alive as long as the container. */
export const preferenceProvider = notifierProvider.family(
  (definition: PreferenceDefinition<any>) => new Preference(definition),
  { name: "preferenceProvider", keepAlive: true },
) as PreferenceProviderFamily;

/** Reads and writes typed preferences; every caller goes through it. */
export interface PreferenceStore {
  /** The current value, without subscribing. */
  get<T>(definition: PreferenceDefinition<T>): T;
  /** Writes the value (null resets it) and completes with what the preference then holds. */
  set<T>(definition: PreferenceDefinition<T>, value: T | null): Promise<T>;
}

class DelegatePreferenceStore implements PreferenceStore {
  constructor(
    private readonly getValue: <T>(definition: PreferenceDefinition<T>) => T,
    private readonly setValue: <T>(definition: PreferenceDefinition<T>, value: T | null) => Promise<T>,
  ) {}

  get<T>(definition: PreferenceDefinition<T>): T {
    return this.getValue(definition);
  }

  set<T>(definition: PreferenceDefinition<T>, value: T | null): Promise<T> {
    return this.setValue(definition, value);
  }
}

/** The preference store of the container. */
export const preferenceStoreProvider = provider<PreferenceStore>(
  (ref) => {
    const container = ref.container;
    return new DelegatePreferenceStore(
      (definition) => container.read(preferenceProvider(definition)),
      (definition, value) => container.read(preferenceProvider(definition).notifier).setValue(value),
    );
  },
  { name: "preferenceStoreProvider", keepAlive: true },
);

/** The preference store, read through a provider's reference (or a container) without subscribing. */
export function prefs(ref: Ref | ProviderContainer): PreferenceStore {
  return ref.read(preferenceStoreProvider);
}

/** The preference's value; the provider that owns `ref` is rebuilt whenever it changes. */
export function watchPref<T>(ref: Ref, definition: PreferenceDefinition<T>): T {
  return ref.watch(preferenceProvider(definition));
}

/** The preference store for a component (no re-render on changes). */
export function usePrefs(): PreferenceStore {
  return useRead(preferenceStoreProvider);
}

/** The preference's value for a component, which re-renders whenever it changes. */
export function useWatchPref<T>(definition: PreferenceDefinition<T>): T {
  return useWatch(preferenceProvider(definition));
}
