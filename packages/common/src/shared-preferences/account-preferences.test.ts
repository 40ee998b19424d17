/*
 * Exercises account preferences from the provider graph down to the store, against a test database
 * and an in-memory device store. The harness replaces the device preferences, the database, the
 * sync times and the profile with ones the test controls, then records each value the preference
 * publishes. Tests change the signed-in id, push rows through the sync driver and complete
 * downloads by hand, then compare three views: published values, table rows and the device copy
 * with its owner marker. The second group calls the store directly, passing the owner and the
 * currency check as arguments, so neither the sign-in nor the seed gate takes part.
 */
import { DateTime, ErrorReporter } from "@tessik/core";
import { RecordingErrorReporter } from "@tessik/core/testing";
import { Notifier, ProviderContainer, notifierProvider } from "@tessik/providers";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppDatabase } from "../database/app-database";
import { dbProvider } from "../database/db-provider";
import { openTestDatabase, type TestDatabase } from "../database/testing/open-test-database";
import { recordStatements } from "../database/testing/statement-recorder";
import { SyncDownloadDriver } from "../database/testing/sync-download-driver";
import { testAppDatabase } from "../infra/watched-query/test-app-database";
import { userPreferenceId } from "./account-preference-id";
import {
  NoProfileError,
  accountPreferenceProfileProvider,
  accountPreferenceSeedGateProvider,
  accountPreferenceSyncProvider,
  type SyncDownloadTimes,
} from "./account-preference-providers";
import { AccountPreferenceStore } from "./account-preference-store";
import { InMemoryDevicePreferences, type DevicePreferenceEntry } from "./device-preferences";
import { LocalAccountMirror } from "./local-account-mirror";
import { IntPreference } from "./preference-definition";
import { prefs, preferenceProvider, sharedPreferencesInitializerProvider } from "./preference-providers";
import { PreferenceService } from "./preference-service";

/**
 * The device entry and the account row use different keys for the same preference. The default of
 * 1 differs from the stored values the tests use, so a published 1 means that neither a row nor a
 * usable device copy supplied the value.
 */
const density = new IntPreference({ key: "PLANNER_DENSITY", defaultValue: 1, accountKey: "planner.density" });
const accountKey = "planner.density";
/**
 * Row changes, write-through to the device and seeding all finish asynchronously after the call
 * that caused them, so such expectations are polled every 10 ms for up to 5 seconds.
 */
const eventually = { timeout: 5_000, interval: 10 };

/** The sync connection's download times, completed by the test. */
class FakeSyncTimes implements SyncDownloadTimes {
  lastSyncedAt: DateTime | null = null;
  /**
   * A plain Subject replays nothing: a gate that subscribes after a download completed does not
   * get that event and has to notice the download through `lastSyncedAt`.
   */
  readonly lastSyncedAtUpdates = new Subject<DateTime | null>();

  /**
   * The field is set before the event is sent, so a gate that starts later reads the new time
   * while a gate already waiting receives it from the stream.
   */
  completeDownload(at: DateTime): void {
    this.lastSyncedAt = at;
    this.lastSyncedAtUpdates.next(at);
  }
}

/**
 * Holds the signed-in profile id, with null for signed out. Tests change it by assigning the
 * notifier's state through the harness's `signIn`.
 */
class SignedInProfile extends Notifier<string | null> {
  build(): string | null {
    return null;
  }
}
const signedInProfileProvider = notifierProvider(() => new SignedInProfile(), { keepAlive: true });

interface Harness {
  readonly test: TestDatabase;
  readonly db: AppDatabase;
  readonly device: InMemoryDevicePreferences;
  readonly sync: FakeSyncTimes;
  readonly driver: SyncDownloadDriver;
  readonly container: ProviderContainer;
  /** The values the preference published, in order. */
  readonly states: number[];
  signIn(profileId: string | null): Promise<void>;
  rows(): Promise<{ id: string; profile_id: string | null; key: string | null; value: string | null }[]>;
}

const open: Harness[] = [];

/**
 * Builds a signed-out app over the given device entries. `lastSyncedAt` stands for a download
 * completed before this start, so it is set before the container exists and the gate's first run
 * can already see it.
 */
async function harness(
  entries: Iterable<readonly [string, DevicePreferenceEntry]> = [],
  { lastSyncedAt = null }: { lastSyncedAt?: DateTime | null } = {},
): Promise<Harness> {
  const test = await openTestDatabase();
  const db = testAppDatabase(test.db);
  const device = new InMemoryDevicePreferences(entries);
  const sync = new FakeSyncTimes();
  sync.lastSyncedAt = lastSyncedAt;
  const container = new ProviderContainer({
    overrides: [
      sharedPreferencesInitializerProvider.overrideWith(() => device),
      dbProvider.overrideWithValue(db),
      accountPreferenceSyncProvider.overrideWith(() => sync),
      accountPreferenceProfileProvider.overrideWith((ref) => {
        // Watching the id makes each sign-in or sign-out rebuild the profile and, through it, the
        // account owner. The NoProfileError for a null id is the kind of failure the owner
        // provider turns into null without reporting it.
        const id = ref.watch(signedInProfileProvider);
        if (id === null) throw new NoProfileError();
        return { id };
      }),
    ],
  });
  await container.read(sharedPreferencesInitializerProvider.future);
  const states: number[] = [];
  // With `fireImmediately` the first recorded state is the signed-out value; a device entry of 4
  // gives [4] before any sign-in.
  container.listen(preferenceProvider(density), (_, next) => states.push(next), { fireImmediately: true });
  const h: Harness = {
    test,
    db,
    device,
    sync,
    driver: new SyncDownloadDriver(test.db),
    container,
    states,
    // Passing null signs out. The pump lets dependents react to the new id, and the final read
    // brings the preference up to date, so a test may check the latest state right after awaiting
    // this.
    async signIn(profileId) {
      container.read(signedInProfileProvider.notifier).state = profileId;
      await container.pump();
      container.read(preferenceProvider(density));
    },
    rows: () => test.db.getAll("SELECT id, profile_id, key, value FROM user_preferences ORDER BY id"),
  };
  open.push(h);
  return h;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the harnesses, so none is closed again after a
  // later test. Each container is disposed before its database closes, which ends the providers'
  // use of the database first.
  for (const h of open.splice(0)) {
    h.container.dispose();
    await h.test.close();
  }
  ErrorReporter.reset();
});

/**
 * Must match the key that `accountOwnerPreference` builds, here "PLANNER_DENSITY.account_owner".
 * An absent marker means that the copy belongs to nobody and may seed whichever account signs in.
 */
const ownerMarker = `${density.key}.account_owner`;

describe("account preferences", () => {
  it("seeds a value written while signed out as the account's row once the first download after sign-in completed, not before", async () => {
    const h = await harness();
    await prefs(h.container).set(density, 4);
    expect(h.device.getInt(density.key)).toBe(4);
    expect(h.device.containsKey(ownerMarker)).toBe(false);

    await h.signIn("p1");
    // The watched row is absent: the device copy (nobody's) is shown.
    await vi.waitFor(() => expect(h.states.at(-1)).toBe(4), eventually);
    // No sync time is known yet, so the gate has found no completed download and waits on the
    // stream. The empty table shows that displaying the device copy does not write it to the
    // account.
    expect(h.container.read(accountPreferenceSeedGateProvider).isLoading).toBe(true);
    expect(await h.rows()).toEqual([]);

    // The empty download is applied before its completion is announced, in the order the gate
    // relies on: server rows are present first, and only then may a device value be seeded.
    await h.driver.apply([]);
    h.sync.completeDownload(DateTime.now());

    await vi.waitFor(async () => expect(await h.rows()).toEqual([{ id: userPreferenceId("p1", accountKey), profile_id: "p1", key: accountKey, value: "4" }]), eventually);
    // The marker gets its own wait because `readAndSeed` claims the copy after the row's
    // transaction has finished, so the row can be visible while the marker is still missing.
    await vi.waitFor(() => expect(h.device.getString(ownerMarker)).toBe("p1"), eventually);
    expect(h.states.at(-1)).toBe(4);
  });

  it("keeps the gate closed while no download completes after this start of the app, as when offline", async () => {
    // A download completed before this start of the app does not count.
    const h = await harness([], { lastSyncedAt: DateTime.utc(2024, 1, 1) });
    await prefs(h.container).set(density, 3);
    await h.signIn("p1");
    await vi.waitFor(() => expect(h.states.at(-1)).toBe(3), eventually);
    // Neither event opens the gate: null fails the first half of its filter, and the repeated time
    // is the same instant as the baseline. The second DateTime is a new object, so this also shows
    // that instants are compared and not references.
    h.sync.lastSyncedAtUpdates.next(null);
    h.sync.lastSyncedAtUpdates.next(DateTime.utc(2024, 1, 1));
    await h.container.pump();

    expect(h.container.read(accountPreferenceSeedGateProvider).isLoading).toBe(true);
    expect(await h.rows()).toEqual([]);
  });

  it("follows a row written on another device and mirrors it into the device copy", async () => {
    const h = await harness();
    await h.signIn("p1");
    await h.driver.apply([{ op: "PUT", type: "user_preferences", id: userPreferenceId("p1", accountKey), data: { profile_id: "p1", key: accountKey, value: "7" } }]);

    await vi.waitFor(() => expect(h.states.at(-1)).toBe(7), eventually);
    await vi.waitFor(() => expect([h.device.getInt(density.key), h.device.getString(ownerMarker)]).toEqual([7, "p1"]), eventually);

    // A null value is a reset, not a missing row: the preference falls to its default of 1 and the
    // device entry is removed, while the owner marker stays with p1.
    await h.driver.apply([{ op: "PUT", type: "user_preferences", id: userPreferenceId("p1", accountKey), data: { profile_id: "p1", key: accountKey, value: null } }]);
    await vi.waitFor(() => expect(h.states.at(-1)).toBe(1), eventually);
    await vi.waitFor(() => expect(h.device.containsKey(density.key)).toBe(false), eventually);
    expect(h.device.getString(ownerMarker)).toBe("p1");
  });

  it("builds a second preference of the account while the first already follows the account's rows", async () => {
    const h = await harness();
    await h.signIn("p1");
    await h.driver.apply([{ op: "PUT", type: "user_preferences", id: userPreferenceId("p1", accountKey), data: { profile_id: "p1", key: accountKey, value: "7" } }]);
    await vi.waitFor(() => expect(h.states.at(-1)).toBe(7), eventually);

    const weight = new IntPreference({ key: "PLANNER_WEIGHT", defaultValue: 2, accountKey: "planner.weight" });
    const weights: number[] = [];
    // The shared query already holds rows at this point. Delivered during subscription, they would
    // reach the preference while it is still being built; the store's asap scheduling puts them
    // after that.
    h.container.listen(preferenceProvider(weight), (_, next) => weights.push(next), { fireImmediately: true });
    await h.driver.apply([{ op: "PUT", type: "user_preferences", id: userPreferenceId("p1", "planner.weight"), data: { profile_id: "p1", key: "planner.weight", value: "5" } }]);
    await vi.waitFor(() => expect(weights.at(-1)).toBe(5), eventually);
  });

  it("ignores the row of another owner", async () => {
    const h = await harness();
    await h.signIn("p1");
    // The foreign row is applied first, so that by the time the 5 from p1's own row appears, a
    // leaked 9 would have had its chance to be published.
    await h.driver.apply([{ op: "PUT", type: "user_preferences", id: userPreferenceId("p2", accountKey), data: { profile_id: "p2", key: accountKey, value: "9" } }]);
    await h.driver.apply([{ op: "PUT", type: "user_preferences", id: userPreferenceId("p1", accountKey), data: { profile_id: "p1", key: accountKey, value: "5" } }]);

    await vi.waitFor(() => expect(h.states.at(-1)).toBe(5), eventually);
    expect(h.states).not.toContain(9);
  });

  it("shows the default to an account whose device copy belongs to another, and never seeds that copy into it", async () => {
    const h = await harness([
      [density.key, { type: "int", value: 4 }],
      [ownerMarker, { type: "string", value: "pA" }],
    ]);
    // While signed out the copy is shown whoever owns it. Ownership matters once pB signs in: pA's
    // 4 is then hidden behind the default of 1, and the completed download does not turn it into a
    // row.
    expect(h.states).toEqual([4]);

    await h.signIn("pB");
    h.sync.completeDownload(DateTime.now());
    await vi.waitFor(() => expect(h.container.read(accountPreferenceSeedGateProvider).hasValue).toBe(true), eventually);
    expect(h.states.at(-1)).toBe(1);

    // A real row for pB does replace the foreign copy, taking over both its value and its marker.
    await h.driver.apply([{ op: "PUT", type: "user_preferences", id: userPreferenceId("pB", accountKey), data: { profile_id: "pB", key: accountKey, value: "2" } }]);
    await vi.waitFor(() => expect([h.device.getInt(density.key), h.device.getString(ownerMarker)]).toEqual([2, "pB"]), eventually);
    expect((await h.rows()).map((row) => row.profile_id)).toEqual(["pB"]);
  });

  it("keeps the account's last value on the device after sign-out, and writes while signed out own nobody", async () => {
    const h = await harness();
    await h.signIn("p1");
    await prefs(h.container).set(density, 6);
    await h.signIn(null);
    expect(h.states.at(-1)).toBe(6);

    // A signed-out write drops p1's marker along with replacing the 6, so the new value counts as
    // nobody's.
    await prefs(h.container).set(density, 2);
    expect([h.device.getInt(density.key), h.device.containsKey(ownerMarker)]).toEqual([2, false]);
  });

  it("stores a reset while signed in as a NULL row, removes the device entry and reads the default", async () => {
    const h = await harness([[density.key, { type: "int", value: 4 }]]);
    await h.signIn("p1");
    await expect(prefs(h.container).set(density, null)).resolves.toBe(1);

    // The row with a null value is kept because its existence records the reset: `readAndSeed`
    // finds it and refuses to seed an old device value over it.
    expect(await h.rows()).toEqual([{ id: userPreferenceId("p1", accountKey), profile_id: "p1", key: accountKey, value: null }]);
    expect([h.device.containsKey(density.key), h.device.getString(ownerMarker)]).toEqual([false, "p1"]);
    expect(prefs(h.container).get(density)).toBe(1);
  });

  it("reports a failing profile under its tag and treats it as signed out", async () => {
    const reporter = RecordingErrorReporter.installNew();
    const h = await harness([[density.key, { type: "int", value: 4 }]]);
    // A second container shares the device store but has a profile that fails with an ordinary
    // error. Being neither of the two expected profile errors, it is reported once under the owner
    // provider's tag, and the null owner leaves the device's 4 on show.
    const broken = new ProviderContainer({
      overrides: [
        sharedPreferencesInitializerProvider.overrideWith(() => h.device),
        accountPreferenceProfileProvider.overrideWith(() => {
          throw new Error("profile table missing");
        }),
      ],
    });
    await broken.read(sharedPreferencesInitializerProvider.future);
    try {
      expect(broken.read(preferenceProvider(density))).toBe(4);
      expect(reporter.exceptions.map((r) => [r.handler, (r.error as Error).message])).toEqual([["account_preference_profile_id", "profile table missing"]]);
    } finally {
      // This container is not in the `open` list, so `afterEach` would not dispose of it.
      broken.dispose();
    }
  });
});

describe("AccountPreferenceStore", () => {
  async function store() {
    const h = await harness();
    const service = new PreferenceService(h.device);
    return { h, store: new AccountPreferenceStore(h.db, new LocalAccountMirror(service)) };
  }

  it("updates only the value of an existing row, so two writes keep one row", async () => {
    const { h, store: s } = await store();
    // Both writes derive the same row id from owner and key; the first inserts, and the second
    // finds that row and changes only its value from 2 to 3.
    await s.write(density, "p1", 2);
    await s.write(density, "p1", 3);
    expect(await h.rows()).toEqual([{ id: userPreferenceId("p1", accountKey), profile_id: "p1", key: accountKey, value: "3" }]);
  });

  // Each case gives the device entries, the answer of `isCurrent` and whether a seed is expected.
  // The table starts empty, so a refusal comes either from the mirror, as in the first two cases,
  // or from `isCurrent`, as in the third.
  it.each([
    ["there is no device entry", [] as [string, DevicePreferenceEntry][], () => true, false],
    ["the copy is another account's", [[density.key, { type: "int", value: 4 }], [ownerMarker, { type: "string", value: "p2" }]] as [string, DevicePreferenceEntry][], () => true, false],
    ["the account changed meanwhile", [[density.key, { type: "int", value: 4 }]] as [string, DevicePreferenceEntry][], () => false, false],
    ["the copy is nobody's", [[density.key, { type: "int", value: 4 }]] as [string, DevicePreferenceEntry][], () => true, true],
    ["the copy is the account's", [[density.key, { type: "int", value: 4 }], [ownerMarker, { type: "string", value: "p1" }]] as [string, DevicePreferenceEntry][], () => true, true],
  ])("seeds only when allowed: %s", async (_, entries, isCurrent, seeds) => {
    const h = await harness(entries);
    const s = new AccountPreferenceStore(h.db, new LocalAccountMirror(new PreferenceService(h.device)));
    await expect(s.readAndSeed(density, "p1", isCurrent)).resolves.toBe(seeds);
    expect(await h.rows()).toEqual(seeds ? [{ id: userPreferenceId("p1", accountKey), profile_id: "p1", key: accountKey, value: "4" }] : []);
    if (seeds) expect(h.device.getString(ownerMarker)).toBe("p1");
  });

  it("never seeds over a row the account already has", async () => {
    const { h, store: s } = await store();
    await h.driver.apply([{ op: "PUT", type: "user_preferences", id: userPreferenceId("p1", accountKey), data: { profile_id: "p1", key: accountKey, value: "8" } }]);
    // Written straight to the device, the 4 has no owner marker and would be allowed to seed; the
    // existing row alone makes the result false.
    await h.device.setInt(density.key, 4);
    await expect(s.readAndSeed(density, "p1", () => true)).resolves.toBe(false);
    expect((await h.rows()).map((row) => row.value)).toEqual(["8"]);
  });

  it("serves the watches of an account's preferences from one query, each following its own row", async () => {
    const h = await harness();
    const recorded = recordStatements(h.test.db);
    const mirror = new LocalAccountMirror(new PreferenceService(h.device));
    const weight = new IntPreference({ key: "PLANNER_WEIGHT", defaultValue: 2, accountKey: "planner.weight" });
    // Counts reads of the table. Both stores are given the same database object, which is the key
    // under which their row streams are shared; two separate wrappers would each run their own
    // query.
    const reads = () => recorded.statements.filter((sql) => sql.includes('from "user_preferences"')).length;
    // Each preference builds its own store, as the account backends do.
    const db = testAppDatabase(recorded.db);
    const seen: [number[], number[]] = [[], []];
    const subscriptions = [
      new AccountPreferenceStore(db, mirror).watch(density, "p1", () => true).subscribe((v) => seen[0].push(v)),
      new AccountPreferenceStore(db, mirror).watch(weight, "p1", () => true).subscribe((v) => seen[1].push(v)),
    ];
    try {
      await vi.waitFor(() => expect(seen).toEqual([[1], [2]]), eventually);
      expect(reads()).toBe(1);
      await h.driver.apply([{ op: "PUT", type: "user_preferences", id: userPreferenceId("p1", "planner.weight"), data: { profile_id: "p1", key: "planner.weight", value: "5" } }]);
      await vi.waitFor(() => expect(seen.map((values) => values.at(-1))).toEqual([1, 5]), eventually);
      // One change costs one further read for both followers, making 2 in total. Only the latest
      // values are compared above, as the unchanged preference may publish its 1 again.
      expect(reads()).toBe(2);
    } finally {
      for (const subscription of subscriptions) subscription.unsubscribe();
    }
  });

  it.each([
    ["3.0 reads as the integer 3", "3.0", 3],
    ["3.5 is malformed and shows the device copy", "3.5", 4],
  ])("watching a row: %s", async (_, value, shown) => {
    const { h, store: s } = await store();
    // The copy's 4 differs from both row values, so the result tells which path was taken: 3 from
    // the decoded row, or 4 from the fallback for a malformed one.
    await h.device.setInt(density.key, 4);
    await h.driver.apply([{ op: "PUT", type: "user_preferences", id: userPreferenceId("p1", accountKey), data: { profile_id: "p1", key: accountKey, value } }]);
    const seen: number[] = [];
    const subscription = s.watch(density, "p1", () => true).subscribe((v) => seen.push(v));
    try {
      await vi.waitFor(() => expect(seen).toEqual([shown]), eventually);
    } finally {
      subscription.unsubscribe();
    }
  });
});
