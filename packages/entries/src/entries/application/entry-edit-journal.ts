import { ErrorReporter } from "@tessik/core";
import type { DevicePreferences } from "@tessik/common";
import { provider } from "@tessik/providers";

/**
 * Where the journal keeps its records: a synchronous key-value store that outlives the page (the device
 * preferences, `localStorage` in the browser, write-through on every set).
 */
export type EditJournalStore = Pick<DevicePreferences, "getKeys" | "getString" | "setString" | "remove">;

/** The entry fields whose debounced edits are journaled. */
export type JournaledField = "title" | "body";

/** One debounced edit that has not been committed yet. */
export interface JournaledEdit {
  readonly entryId: string;
  readonly field: JournaledField;
  /** The title, or the body's markdown. */
  readonly value: string;
  /** The body's second form; null for a title. */
  readonly valueQuill: string | null;
  /** When it was typed, in milliseconds since the epoch. */
  readonly typedAt: number;
  /**
   * Until when every change of the entry's row is known to be this device's own: the typing time, moved on
   * when another of this entry's journaled edits commits. A row changed later was changed elsewhere.
   */
  readonly ownUntil: number;
  /** Tells this record from a later one under the same key. */
  readonly stamp: string;
}

/** What the writer of an edit keeps, to take its record out once the edit has committed. */
export interface JournalTicket {
  readonly store: EditJournalStore;
  readonly uid: string;
  readonly entryId: string;
  readonly field: JournaledField;
  readonly stamp: string;
}

/** A record the journal holds for one user, or the key of one it could not read. */
export type JournalRecord = { readonly key: string; readonly edit: JournaledEdit } | { readonly key: string; readonly edit: null };

const keyPrefix = "entry_edit_journal";
const reportTag = "entry_edit_journal";
const userPrefix = (uid: string) => `${keyPrefix}/${uid}/`;
const keyOf = (uid: string, field: JournaledField, entryId: string) => `${userPrefix(uid)}${field}/${entryId}`;

/**
 * The device's journal of debounced title and body edits not yet committed, one record per user, field and
 * entry: a reload or a closed tab ends the page before the flushed write's transaction can commit, and the
 * next start replays what is left. Records are written when the edit is typed, since a page on its way out
 * runs no more than synchronous code. Records nobody is signed in to write are not kept.
 */
export class EntryEditJournal {
  #store: EditJournalStore | null = null;
  #uid: string | null = null;
  #stamps = 0;

  /** The user whose edits are journaled now; null before the first start attached one. */
  get owner(): string | null {
    return this.#uid;
  }

  /** Journals the later edits of `uid` in `store`. */
  attach(store: EditJournalStore, uid: string): void {
    this.#store = store;
    this.#uid = uid;
  }

  /** Writes the edit's record at once, over an older one of the same field; none while detached. */
  record(entryId: string, field: JournaledField, value: string, valueQuill: string | null, now: number): JournalTicket | null {
    const store = this.#store;
    const uid = this.#uid;
    if (store === null || uid === null) return null;
    const stamp = `${now.toString(36)}.${(this.#stamps++).toString(36)}`;
    const edit: JournaledEdit = { entryId, field, value, valueQuill, typedAt: now, ownUntil: now, stamp };
    write(store, keyOf(uid, field, entryId), edit);
    return { store, uid, entryId, field, stamp };
  }

  /**
   * The edit of `ticket` has committed: its record goes, unless a later edit replaced it; the entry's other
   * records are told that the row's change is this device's own.
   */
  committed(ticket: JournalTicket, now: number): void {
    const { store, uid, entryId, field, stamp } = ticket;
    const key = keyOf(uid, field, entryId);
    if (readRecord(store, key)?.stamp === stamp) void store.remove(key).catch(reportFailure);
    const otherKey = keyOf(uid, field === "title" ? "body" : "title", entryId);
    const other = readRecord(store, otherKey);
    if (other != null && other.ownUntil < now) write(store, otherKey, { ...other, ownUntil: now });
  }

  /** Every record of `uid`, oldest typing first; unreadable ones carry no edit. */
  recordsOf(store: EditJournalStore, uid: string): JournalRecord[] {
    const prefix = userPrefix(uid);
    const records: JournalRecord[] = [];
    for (const key of store.getKeys()) {
      if (!key.startsWith(prefix)) continue;
      const edit = readRecord(store, key);
      records.push({ key, edit: edit ?? null });
    }
    return records.sort((a, b) => (a.edit?.typedAt ?? 0) - (b.edit?.typedAt ?? 0));
  }

  /** Takes the record out if it still is the one read (a later edit of the field keeps its own). */
  drop(store: EditJournalStore, record: JournalRecord): void {
    if (record.edit !== null && readRecord(store, record.key)?.stamp !== record.edit.stamp) return;
    void store.remove(record.key).catch(reportFailure);
  }
}

/** The journal of this thread: the debounced edits it holds outlive the screens that made them. */
export const threadEntryEditJournal = new EntryEditJournal();

/** The journal the title and body use cases write to; tests give each container one of its own. */
export const entryEditJournalProvider = provider<EntryEditJournal>(() => threadEntryEditJournal, { name: "entryEditJournalProvider", keepAlive: true });

function write(store: EditJournalStore, key: string, edit: JournaledEdit): void {
  // The store writes through before the call returns; a full store fails the record, not the edit.
  try {
    void store.setString(key, JSON.stringify(edit)).catch(reportFailure);
  } catch (error) {
    reportFailure(error);
  }
}

function reportFailure(error: unknown): void {
  void ErrorReporter.captureException(error, error instanceof Error ? (error.stack ?? "") : "", reportTag, { level: "warning" });
}

// The record under the key; undefined when there is none, null when it does not read as an edit.
function readRecord(store: EditJournalStore, key: string): JournaledEdit | null | undefined {
  const text = store.getString(key);
  if (text === undefined) return store.getKeys().has(key) ? null : undefined;
  try {
    return parseEdit(JSON.parse(text));
  } catch {
    return null;
  }
}

function parseEdit(raw: unknown): JournaledEdit | null {
  if (typeof raw !== "object" || raw === null) return null;
  const { entryId, field, value, valueQuill, typedAt, ownUntil, stamp } = raw as Record<string, unknown>;
  if (typeof entryId !== "string" || entryId === "" || (field !== "title" && field !== "body")) return null;
  if (typeof value !== "string" || !(valueQuill === null || typeof valueQuill === "string")) return null;
  if (!Number.isFinite(typedAt) || !Number.isFinite(ownUntil) || typeof stamp !== "string") return null;
  return { entryId, field, value, valueQuill, typedAt: typedAt as number, ownUntil: ownUntil as number, stamp };
}
