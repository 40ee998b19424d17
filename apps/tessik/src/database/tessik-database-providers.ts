import type { AbstractPowerSyncDatabase } from "@powersync/common";
import { SelectCountingInterceptor, dbProvider } from "@tessik/common";
import { FutureProvider, futureProvider, type Ref } from "@tessik/providers";
import { TessikDatabase } from "./tessik-database";

/**
 * The sync client's open database of this container, as the sync connection's initializer gives it
 * (its file open with the sync schema). The containers override it.
 */
export const syncClientDatabaseProvider = futureProvider.mustOverride<AbstractPowerSyncDatabase>("syncClientDatabaseProvider", {
  name: "syncClientDatabaseProvider",
  keepAlive: true,
});

// One database object per thread of execution: a second container on this thread, or a re-run of the
// provider, gets the same object.
let threadDatabase: TessikDatabase | null = null;

/**
 * This thread's database object, created on first use over the sync client's database. Creating it runs
 * no statement; the first statement opens the schema.
 */
export async function tessikDatabaseInitializer(ref: Ref): Promise<TessikDatabase> {
  if (threadDatabase !== null) return threadDatabase;
  const database = await ref.watch(syncClientDatabaseProvider.future);
  threadDatabase ??= new TessikDatabase(database, new SelectCountingInterceptor());
  return threadDatabase;
}

/** Forgets this thread's database object; for tests that open a new file. */
export function forgetThreadDatabase(): void {
  threadDatabase = null;
}

/** The provider of this thread's database object, kept for the container's life; the cold boot awaits it. */
export class TessikDatabaseInitializerProvider extends FutureProvider<TessikDatabase> {
  constructor() {
    super(tessikDatabaseInitializer, { name: "tessikDatabaseInitializerProvider", keepAlive: true });
  }
}

/** This thread's database object, once the cold boot has created it. */
export const tessikDatabaseInitializerProvider = new TessikDatabaseInitializerProvider();

/**
 * The override of `dbProvider` that every container installs: the initializer's value. Reading it
 * before the initializer has completed fails; a failed initializer's error is rethrown to the reader.
 */
export const dbProviderOverride = dbProvider.overrideWith((ref) => ref.watch(tessikDatabaseInitializerProvider).requireValue);
