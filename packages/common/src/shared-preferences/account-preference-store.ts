import { ErrorReporter, stackText } from "@tessik/core";
import { eq } from "drizzle-orm";
import { asapScheduler, map, observeOn, tap, type Observable } from "rxjs";
import type { AppDatabase } from "../database/app-database";
import type { UserPreferenceRowsTable } from "../database/common-tables";
import { TessikDbTables } from "../database/tessik-db-tables";
import { SharedStreams, watchedQuery } from "../infra/watched-query/watched-query";
import { accountPreferenceValueText, classifyAccountPreferenceRow, type AccountPreferenceRow } from "./account-preference-codec";
import { requireAccountKey, userPreferenceId } from "./account-preference-id";
import type { IsCurrent, LocalAccountMirror } from "./local-account-mirror";
import type { PreferenceDefinition } from "./preference-definition";

// A start follows several of the account's preferences at once; each preference builds a store of its own.
const ownerRowStreams = new WeakMap<AppDatabase, SharedStreams<ReadonlyMap<string, { value: string | null }>>>();

/**
 * Account-scope preferences as synced `user_preferences` rows, one per account and key, with a device copy
 * kept in step so that the value is there at once on start-up and offline.
 */
export class AccountPreferenceStore {
  readonly #table: UserPreferenceRowsTable;

  constructor(
    readonly db: AppDatabase,
    readonly mirror: LocalAccountMirror,
  ) {
    this.#table = new TessikDbTables(db).userPreferenceRows;
  }

  /** Stores the value (null marks a reset to the default) as the owner's row and device copy; gives what the preference then holds. */
  async write<T>(definition: PreferenceDefinition<T>, owner: string, value: T | null): Promise<T> {
    const accountKey = requireAccountKey(definition);
    await this.#upsert({
      id: userPreferenceId(owner, accountKey),
      profileId: owner,
      key: accountKey,
      value: accountPreferenceValueText(definition, value),
    });
    await this.mirror.mirror(definition, owner, value);
    return value ?? definition.defaultValue;
  }

  /**
   * The owner's value, now and after every change of its row: the row's value, the default for a reset
   * row, and the device copy (when it belongs to the owner) while there is no usable row. Each row is also
   * written through to the device copy while `isCurrent` holds.
   */
  watch<T>(definition: PreferenceDefinition<T>, owner: string, isCurrent: IsCurrent): Observable<T> {
    const accountKey = requireAccountKey(definition);
    const id = userPreferenceId(owner, accountKey);
    return this.#ownerRows(owner).pipe(
      map((rows) => classifyAccountPreferenceRow(definition, rows.get(id))),
      tap((row) => {
        this.#writeThrough(definition, owner, row, isCurrent).catch((error: unknown) => {
          void ErrorReporter.captureException(error, stackText(error), `preference_mirror:${definition.key}`);
        });
      }),
      map((row) => {
        switch (row.kind) {
          case "decoded":
            return row.value;
          case "reset":
            return definition.defaultValue;
          case "absent":
          case "malformed":
            return this.mirror.valueFor(definition, owner);
        }
      }),
    );
  }

  // The owner's rows by id, one query for all of the account's preferences that are followed.
  #ownerRows(owner: string): Observable<ReadonlyMap<string, { value: string | null }>> {
    let shared = ownerRowStreams.get(this.db);
    if (shared === undefined) ownerRowStreams.set(this.db, (shared = new SharedStreams()));
    const table = this.#table;
    return shared
      .get(owner, () =>
        watchedQuery(this.db, ["user_preferences"], () => this.db.select({ id: table.id, value: table.value }).from(table).where(eq(table.profileId, owner))).pipe(
          map((rows) => new Map(rows.map((row) => [row.id, { value: row.value }]))),
        ),
      )
      // A later follower gets the rows already read, but never while it subscribes: a preference is still
      // being built then.
      .pipe(observeOn(asapScheduler));
  }

  /**
   * Gives an account without a row the device copy as its first row, when the copy belongs to the owner
   * or to nobody and `isCurrent` holds, then claims the copy for the owner. Gives whether it seeded.
   */
  async readAndSeed<T>(definition: PreferenceDefinition<T>, owner: string, isCurrent: IsCurrent): Promise<boolean> {
    const accountKey = requireAccountKey(definition);
    const id = userPreferenceId(owner, accountKey);
    const table = this.#table;
    const seeded = await this.db.transaction(async (tx) => {
      const existing = await tx.select({ id: table.id }).from(table).where(eq(table.id, id)).limit(1);
      if (existing.length > 0 || !isCurrent() || !this.mirror.canSeed(definition, owner)) return false;
      const value = accountPreferenceValueText(definition, this.mirror.value(definition));
      await tx.insert(table).values({ id, profileId: owner, key: accountKey, value });
      return true;
    });
    if (seeded && isCurrent()) await this.mirror.claim(definition, owner);
    return seeded;
  }

  // Select, then write, in one transaction: the sync client's views take no upsert clause, and this
  // device must never insert a second row for one account and key.
  async #upsert(row: { id: string; profileId: string; key: string; value: string | null }): Promise<void> {
    const table = this.#table;
    await this.db.transaction(async (tx) => {
      const existing = await tx.select({ id: table.id }).from(table).where(eq(table.id, row.id)).limit(1);
      if (existing.length === 0) await tx.insert(table).values(row);
      else await tx.update(table).set({ value: row.value }).where(eq(table.id, row.id));
    });
  }

  async #writeThrough<T>(definition: PreferenceDefinition<T>, owner: string, row: AccountPreferenceRow<T>, isCurrent: IsCurrent): Promise<void> {
    switch (row.kind) {
      case "decoded":
        return this.mirror.mirrorIfChanged(definition, owner, row.value, isCurrent);
      case "reset":
        return this.mirror.removeIfStored(definition, isCurrent);
      case "absent":
      case "malformed":
        return;
    }
  }
}

