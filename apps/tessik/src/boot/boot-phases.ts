import {
  BootTracePhase,
  BootTracer,
  deviceTimezoneProvider,
  loadAuthSdk,
  profileNotifierProvider,
  sharedPreferencesInitializerProvider,
  timezoneServiceInitializerProvider,
  traceChild,
  waitLogging,
} from "@tessik/common";
import {
  futureProvider,
  provider,
  type AnyProvider,
  type ProviderContainer,
  type ProviderListenable,
  type ProviderSubscription,
  type Ref,
} from "@tessik/providers";
import { codeLoader } from "@tessik/core";
import { tessikDatabaseInitializerProvider } from "../database/tessik-database-providers";

/** One initialiser of a phase: the span it is timed under and the future it is awaited through. */
export interface PhaseInitializer {
  readonly span: string;
  readonly future: ProviderListenable<Promise<unknown>>;
}

/**
 * The auth client set up by the "firebase.init" step, whose code is a chunk of its own: the cold boot
 * waits for it beside the database, so the stored user is being restored before the first page.
 */
export const authClientInitializerProvider = futureProvider<void>(async () => void (await loadAuthSdk()), {
  name: "authClientInitializerProvider",
  keepAlive: true,
});

/** What the cold boot awaits, in parallel: preferences, the database, the device zone, the zone data and the auth client. */
export const coldBootInitializers: readonly PhaseInitializer[] = [
  { span: "shared_preferences.init", future: sharedPreferencesInitializerProvider.future },
  { span: "tessik_database.init", future: tessikDatabaseInitializerProvider.future },
  { span: "device_timezone.init", future: deviceTimezoneProvider.future },
  { span: "timezone_service.init", future: timezoneServiceInitializerProvider.future },
  { span: "firebase_auth.init", future: authClientInitializerProvider.future },
];

// Watches every initialiser at once, each timed as a child span of the phase's trace, and waits for
// all; each failure that is not silent is reported at fatal under `label` before the phase fails.
async function awaitInitializers(ref: Ref, initializers: readonly PhaseInitializer[], phase: string, label: string): Promise<void> {
  const parent = BootTracer.transactionOf(phase);
  await waitLogging(
    initializers.map(({ span, future }) => traceChild(parent, span, () => ref.watch(future))),
    label,
  );
}

/** Loads what every screen needs before the root view starts; the "cold_boot" boot step awaits it. */
export const coldBootProvider = futureProvider<void>(
  (ref) => awaitInitializers(ref, coldBootInitializers, BootTracePhase.boot, "cold_boot"),
  { name: "coldBootProvider", keepAlive: true },
);

/** The root shell's first wait: the cold boot, already done by the boot steps. */
export const warmBootProvider = futureProvider<void>(
  async (ref) => {
    try {
      await ref.watch(coldBootProvider.future);
    } catch (error) {
      BootTracer.finish(BootTracePhase.boot, { error: true });
      throw error;
    }
  },
  { name: "warmBootProvider", keepAlive: true },
);

/** The signed-in user's profile, after the warm boot. */
export const profileBootProvider = futureProvider<void>(
  async (ref) => {
    await ref.watch(warmBootProvider.future);
    await BootTracer.tracePhase(BootTracePhase.profileBoot, () => ref.watch(profileNotifierProvider.future));
  },
  { name: "profileBootProvider", keepAlive: true },
);

/**
 * Keeps the stores of the last domain boot that completed subscribed until the next run settles. The
 * phase runs again on every new profile and every store update, and watches the stores only after its
 * waits: without this a store that no page watched was dropped meanwhile and started again empty.
 */
class DomainStoreHolds {
  #subscriptions: ProviderSubscription<unknown>[] = [];

  hold(container: ProviderContainer, initializers: readonly PhaseInitializer[]): void {
    const previous = this.#subscriptions;
    this.#subscriptions = initializers.map(({ future }) => container.listen(future, () => {}));
    for (const subscription of previous) subscription.close();
  }

  release(): void {
    for (const subscription of this.#subscriptions.splice(0)) subscription.close();
  }
}

const domainStoreHoldsProvider = provider(
  (ref) => {
    const holds = new DomainStoreHolds();
    ref.onDispose(() => holds.release());
    return holds;
  },
  { name: "domainStoreHoldsProvider", keepAlive: true },
);

/** The user's organisation data (views, filters, tags, collections and the rest), after the profile. */
export const domainBootProvider = futureProvider<void>(
  async (ref) => {
    const holds = ref.read(domainStoreHoldsProvider);
    try {
      await ref.watch(profileBootProvider.future);
      const initializers = await BootTracer.tracePhase(BootTracePhase.domainBoot, async () => {
        const { domainBootInitializers } = await domainBootModule();
        await awaitInitializers(ref, domainBootInitializers, BootTracePhase.domainBoot, "domain_boot");
        return domainBootInitializers;
      });
      if (ref.mounted) holds.hold(ref.container, initializers);
    } catch (error) {
      // A failed run lets go, so that its retry loads the failed stores anew.
      if (ref.mounted) holds.release();
      throw error;
    }
  },
  { name: "domainBootProvider", keepAlive: true },
);

/** Fetches a module once; a failed fetch is tried again on the next call. */
function fetchedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  const loader = codeLoader(load);
  return () => loader.load();
}

// The domain boot's initialisers and the earlier phases' side effects reach most of the app's code; they
// are fetched while the cold boot runs, so the first frame does not wait for them.
const domainBootModule = fetchedOnce(() => import("./domain-boot-initializers"));
const sideEffectsModule = fetchedOnce(() => import("./boot-side-effects"));

/** Starts fetching the code the later boot phases run; what fails to load is fetched again when needed. */
export function prefetchBootPhases(): void {
  void domainBootModule().catch(() => undefined);
  void sideEffectsModule().catch(() => undefined);
}

/** The side effects of one phase, fetched with their code; the same promise until a fetch fails. */
export type SideEffectsLoader = () => Promise<readonly AnyProvider[]>;

/** Started by the root shell once the warm boot has completed, and watched while it shows. */
export const warmBootSideEffects: SideEffectsLoader = fetchedOnce(async () => (await sideEffectsModule()).warmBootSideEffects);

/** Started by the root shell once the profile boot has completed. */
export const profileBootSideEffects: SideEffectsLoader = fetchedOnce(async () => (await sideEffectsModule()).profileBootSideEffects);

/**
 * How long after the domain boot its side effects start. Their reads (the app badge's counts of overdue
 * tasks, the calendar link, the materialiser, the attachment queue's watches) would otherwise queue in
 * the database ahead of the first screen's, and none of them is needed to show it.
 */
export const domainSideEffectsDelayMs = 2000;

/** Started by the root shell once the domain boot has completed: the sync notice follows the download from its start. */
export const domainSideEffectsAtOnce: SideEffectsLoader = fetchedOnce(async () => (await sideEffectsModule()).domainSideEffectsAtOnce);

/** Started by the root shell once the domain boot has completed, {@link domainSideEffectsDelayMs} later. */
export const domainSideEffects: SideEffectsLoader = fetchedOnce(async () => {
  // Fetched after the wait too: the first screen's scripts go first.
  await new Promise((resolve) => setTimeout(resolve, domainSideEffectsDelayMs));
  return (await import("./domain-side-effects")).domainSideEffects;
});
