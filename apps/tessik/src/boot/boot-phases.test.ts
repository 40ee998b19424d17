import { Profile, profileNotifierProvider, sharedPreferencesInitializerProvider } from "@tessik/common";
import { InMemoryDevicePreferences, ParallelWaitError } from "@tessik/common/testing";
import { Module, ErrorReporter, UserCancelledException } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { AsyncLoading, ProviderContainer, type Override, type ProviderObserver } from "@tessik/providers";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TessikDatabase } from "../database/tessik-database";
import { tessikDatabaseInitializerProvider } from "../database/tessik-database-providers";
import { coldBootProvider, domainBootProvider, domainSideEffects, domainSideEffectsDelayMs, profileBootProvider, warmBootProvider } from "./boot-phases";
import {
  attachmentQueueInitializerProvider,
  CollectionsRepository,
  collectionsRepositoryProvider,
  tagsInitializerProvider,
  promptsRepositoryProvider,
  viewConfigsInitializerProvider,
} from "@tessik/entries";
import {
  EntriesViewConfigsRepository,
  EntryTemplatesRepository,
  FiltersRepository,
  TagsRepository,
  PromptsRepository,
  entriesViewConfigsRepositoryProvider,
  entryTemplatesNotifierProvider,
  entryTemplatesRepositoryProvider,
  filtersRepositoryProvider,
  tagsRepositoryProvider,
} from "@tessik/entries/testing";
import { defer, of, throwError } from "rxjs";

// Counts the fetches of the delayed side effects' module.
const domainSideEffectsFetches = vi.hoisted(() => ({ count: 0 }));
// Vitest hoists this call above the imports, so the counter has to come from vi.hoisted to exist
// in time. The factory passes the real module through and runs when the module is first imported,
// which makes the count show whether a fetch has begun.
vi.mock("./domain-side-effects", async (importOriginal) => {
  domainSideEffectsFetches.count += 1;
  return importOriginal();
});
import { testContainerOverrides } from "./test-support";

let reporter: RecordingErrorReporter;
beforeEach(() => {
  reporter = RecordingErrorReporter.installNew();
});
afterEach(() => ErrorReporter.reset());

/**
 * Listed in chain order and spelled like the providers' own names: the observer filters by these
 * labels, and the first test compares a full reload with this exact sequence.
 */
const phaseNames = ["coldBootProvider", "warmBootProvider", "profileBootProvider", "domainBootProvider"];
/**
 * An empty object, so calling any database method on it would throw. That is why the repositories
 * below are overridden as well.
 */
const fakeDatabase = {} as TessikDatabase;
const profile = new Profile({ id: "p1", enabledModules: new Set(Module.values) });
// The stand-in database holds no collections.
const noCollections = { streamAll: () => of([]) } as unknown as CollectionsRepository;
const noViewConfigs = { streamAll: () => of([]) } as unknown as EntriesViewConfigsRepository;
const noFilters = { streamFilters: () => of([]) } as unknown as FiltersRepository;
const noTags = { streamTags: () => of([]) } as unknown as TagsRepository;
const noPrompts = { streamPrompts: () => of([]) } as unknown as PromptsRepository;
const noTemplates = { streamAll: () => of([]) } as unknown as EntryTemplatesRepository;

// A container whose cold boot loads in-memory preferences and a stand-in database; it records which
// phases started loading again.
function bootContainer(overrides: Override[] = []): { container: ProviderContainer; reloaded: string[] } {
  const reloaded: string[] = [];
  const observer: ProviderObserver = {
    didUpdateProvider(context, _previous, next) {
      // A phase's very first load leaves no entry; only a phase that goes back to loading after it
      // was built is recorded, in the order this happens.
      if (next instanceof AsyncLoading && phaseNames.includes(context.label)) reloaded.push(context.label);
    },
  };
  // The caller's overrides are spread last, so a test can replace a default given for the same
  // provider, as the entry templates test does.
  const container = new ProviderContainer({
    overrides: [
      ...testContainerOverrides(),
      sharedPreferencesInitializerProvider.overrideWith(() => new InMemoryDevicePreferences()),
      tessikDatabaseInitializerProvider.overrideWith(() => fakeDatabase),
      profileNotifierProvider.overrideWith(() => of(profile)),
      collectionsRepositoryProvider.overrideWithValue(noCollections),
      entriesViewConfigsRepositoryProvider.overrideWithValue(noViewConfigs),
      filtersRepositoryProvider.overrideWithValue(noFilters),
      tagsRepositoryProvider.overrideWithValue(noTags),
      promptsRepositoryProvider.overrideWithValue(noPrompts),
      entryTemplatesRepositoryProvider.overrideWithValue(noTemplates),
      // The queue needs the sync database, which these phases never open.
      attachmentQueueInitializerProvider.overrideWith(() => null),
      ...overrides,
    ],
    observers: [observer],
  });
  return { container, reloaded };
}

describe("the boot phases", () => {
  it("complete in a chain and each runs again when what it waits for is rebuilt", async () => {
    const { container, reloaded } = bootContainer();
    container.listen(domainBootProvider, () => {});
    await container.read(domainBootProvider.future);

    // The profile boot watches this provider and the domain boot watches the profile boot. The
    // cold and warm boots do not depend on it, so just two phases reload.
    container.invalidate(profileNotifierProvider);
    await container.read(domainBootProvider.future);
    expect(reloaded).toEqual(["profileBootProvider", "domainBootProvider"]);

    // Emptied in place, because the observer keeps pushing to this same array.
    reloaded.length = 0;
    // Preferences are awaited by the cold boot, the head of the chain, so all four phases run
    // again.
    container.invalidate(sharedPreferencesInitializerProvider);
    await container.read(domainBootProvider.future);
    expect(reloaded).toEqual(phaseNames);
    expect(container.read(domainBootProvider).kind).toBe("data");
  });

  it("keeps the stores it loaded while it runs again, so one that no page watches is not loaded anew", async () => {
    let templateStreams = 0;
    const { container } = bootContainer([
      entryTemplatesRepositoryProvider.overrideWithValue({
        // A store that was dropped and started anew would call this a second time and have no list
        // until the promise resolved, so a drop shows both in the count and in the reads below.
        streamAll: () => {
          templateStreams += 1;
          // Like a query, the list comes after a wait.
          return defer(async () => []);
        },
      } as unknown as EntryTemplatesRepository),
    ]);
    container.listen(domainBootProvider, () => {});
    await container.read(domainBootProvider.future);
    // A new profile re-runs the domain boot; the store's list stays readable throughout.
    container.invalidate(profileNotifierProvider);
    // Lets the invalidation take effect without waiting for the domain boot, so the next read
    // falls within the new run.
    await container.pump();
    expect(container.read(entryTemplatesNotifierProvider)).toEqual([]);
    await container.read(domainBootProvider.future);
    await container.pump();
    expect(container.read(entryTemplatesNotifierProvider)).toEqual([]);
    // One call for two runs: the subscriptions held since the first run kept the store alive, and
    // the second run opens its own before closing those.
    expect(templateStreams).toBe(1);
  });

  it("loads a failed store again when the failed domain boot is retried", async () => {
    let tagStreams = 0;
    // The count is raised before the comparison: the first call makes it 1 and fails, the second
    // makes it 2 and yields an empty list.
    const { container } = bootContainer([
      tagsInitializerProvider.overrideWith(() => (++tagStreams === 1 ? throwError(() => new Error("tags table busy")) : of([]))),
    ]);
    container.listen(domainBootProvider, () => {});
    await expect(container.read(domainBootProvider.future)).rejects.toBeInstanceOf(ParallelWaitError);
    // Only the phase is invalidated, not the tags initialiser. The retry can succeed only if the
    // failed run left nothing holding on to the failed store.
    container.invalidate(domainBootProvider);
    await expect(container.read(domainBootProvider.future)).resolves.toBeUndefined();
    expect(tagStreams).toBe(2);
  });

  it("fails the cold boot after reporting each failure that is not silent at fatal under cold_boot", async () => {
    const broken = new Error("no storage");
    const { container } = bootContainer([
      sharedPreferencesInitializerProvider.overrideWith(() => Promise.reject(broken)),
      tessikDatabaseInitializerProvider.overrideWith(() => Promise.reject(UserCancelledException.instance)),
    ]);
    // Turns the rejection into a value, so that the same error object can be compared with the
    // warm boot's below.
    const failure = await container.read(coldBootProvider.future).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ParallelWaitError);
    // Two initialisers fail but one report is expected, since a user's cancellation counts as
    // silent.
    expect(reporter.exceptions.map(({ error, handler, level }) => ({ error, handler, level }))).toEqual([
      { error: broken, handler: "cold_boot", level: "fatal" },
    ]);
    await expect(container.read(warmBootProvider.future)).rejects.toBe(failure);
  });

  it("lets the other domain initialisers complete when one fails, reports it once and fails the domain boot", async () => {
    const broken = new Error("tags table missing");
    let viewConfigsLoaded = false;
    const { container } = bootContainer([
      tagsInitializerProvider.overrideWith(() => throwError(() => broken)),
      viewConfigsInitializerProvider.overrideWith(() => {
        viewConfigsLoaded = true;
        return of([]);
      }),
    ]);
    container.listen(domainBootProvider, () => {});
    await expect(container.read(domainBootProvider.future)).rejects.toBeInstanceOf(ParallelWaitError);
    // The failing tags initialiser does not keep its siblings from starting, as the phase watches
    // them all at once before it waits.
    expect(viewConfigsLoaded).toBe(true);
    expect(reporter.exceptions.map(({ error, handler, level }) => ({ error, handler, level }))).toEqual([
      { error: broken, handler: "domain_boot", level: "fatal" },
    ]);
    // The failure stays in the last phase; the ones before it keep their result.
    await expect(container.read(profileBootProvider.future)).resolves.toBeUndefined();
  });

  it("fetches and hands out the domain side effects only a while after they are asked for, so the first screen's reads and scripts go first", async () => {
    // Must come before the call below, so that its delay is set on the fake clock.
    vi.useFakeTimers();
    try {
      let loaded: readonly unknown[] | null = null;
      void domainSideEffects().then((value) => (loaded = value));
      // Stops at 1999 of the 2000 ms: neither the value nor the import may have come yet.
      await vi.advanceTimersByTimeAsync(domainSideEffectsDelayMs - 1);
      expect(loaded).toBeNull();
      expect(domainSideEffectsFetches.count).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      // Yields the same module instance the loader gets, so the lists can be compared by identity.
      const effects = (await import("./domain-side-effects")).domainSideEffects;
      await vi.waitFor(() => expect(loaded).toBe(effects));
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
