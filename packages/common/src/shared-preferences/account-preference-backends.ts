import { ErrorReporter, stackText } from "@tessik/core";
import type { Ref } from "@tessik/providers";
import { dbProvider } from "../database/db-provider";
import { accountPreferenceProfileIdProvider, accountPreferenceSeedGateProvider } from "./account-preference-providers";
import { AccountPreferenceStore } from "./account-preference-store";
import { LocalAccountMirror, type IsCurrent } from "./local-account-mirror";
import type { PreferenceDefinition } from "./preference-definition";
import type { PreferenceService } from "./preference-service";

/** Where an account-scope `Preference` reads its first value and sends its writes. */
export interface AccountPreferenceBackend<T> {
  readonly initial: T;
  /** Writes the value (null resets it) and gives the value the preference holds afterwards. */
  write(value: T | null): Promise<T>;
}


/** Signed out: the device copy, whoever owns it; writes leave it without owner. */
class SignedOutAccountBackend<T> implements AccountPreferenceBackend<T> {
  constructor(
    private readonly mirror: LocalAccountMirror,
    private readonly definition: PreferenceDefinition<T>,
  ) {}

  get initial(): T {
    return this.mirror.value(this.definition);
  }

  write(value: T | null): Promise<T> {
    return this.mirror.writeSignedOut(this.definition, value);
  }
}

/** Signed in: the owner's row, watched, with the device copy until the row says otherwise. */
class AccountBackend<T> implements AccountPreferenceBackend<T> {
  constructor(
    private readonly store: AccountPreferenceStore,
    private readonly definition: PreferenceDefinition<T>,
    private readonly owner: string,
  ) {}

  get initial(): T {
    return this.store.mirror.valueFor(this.definition, this.owner);
  }

  write(value: T | null): Promise<T> {
    return this.store.write(this.definition, this.owner, value);
  }

  /** Publishes every watched value and starts seeding once the gate opens; stops when `ref`'s build ends. */
  start(ref: Ref, publish: (value: T) => void): void {
    const { definition, owner, store } = this;
    let live = true;
    ref.onDispose(() => (live = false));
    const container = ref.container;
    // The owner is read at the moment of asking, not watched: a build for an old owner may still run.
    const isCurrent: IsCurrent = () => live && !container.disposed && container.read(accountPreferenceProfileIdProvider) === owner;

    const subscription = store.watch(definition, owner, isCurrent).subscribe({
      next: publish,
      error: (error: unknown) => void ErrorReporter.captureException(error, stackText(error), `preference_watch:${definition.key}`),
    });
    ref.onDispose(() => subscription.unsubscribe());

    const gate = ref.read(accountPreferenceSeedGateProvider.future);
    void (async () => {
      try {
        await gate;
        await store.readAndSeed(definition, owner, isCurrent);
      } catch (error) {
        void ErrorReporter.captureException(error, stackText(error), `preference_seed:${definition.key}`);
      }
    })();
  }
}

/**
 * The backend of an account-scope definition's `Preference` for the current account owner (watched, so
 * the preference is rebuilt on sign-in and sign-out). `publish` receives the values that the owner's row
 * brings later.
 */
export function accountPreferenceBackend<T>(
  ref: Ref,
  service: PreferenceService,
  definition: PreferenceDefinition<T>,
  publish: (value: T) => void,
): AccountPreferenceBackend<T> {
  const owner = ref.watch(accountPreferenceProfileIdProvider);
  const mirror = new LocalAccountMirror(service);
  if (owner === null) {
    // Starts the gate, so that it records its baseline while signed out.
    ref.read(accountPreferenceSeedGateProvider);
    return new SignedOutAccountBackend(mirror, definition);
  }
  const backend = new AccountBackend(new AccountPreferenceStore(ref.watch(dbProvider), mirror), definition, owner);
  backend.start(ref, publish);
  return backend;
}
