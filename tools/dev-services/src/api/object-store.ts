import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import BetterSqlite3 from "better-sqlite3";

/** One stored object. */
export interface StoredObject {
  readonly contentType: string;
  readonly bytes: Buffer;
}

/**
 * The stand-in of the product's object storage: objects by key in a table of the dev server's data
 * file. Keys begin with the owner's user id, so one user's addresses never name another's objects.
 */
export class ObjectStore {
  readonly #db: BetterSqlite3.Database;
  readonly #statements;

  constructor(file: string) {
    this.#db = new BetterSqlite3(file);
    if (file !== ":memory:") this.#db.pragma("journal_mode = WAL");
    this.#db.exec("CREATE TABLE IF NOT EXISTS stored_objects (key TEXT PRIMARY KEY, content_type TEXT NOT NULL, bytes BLOB NOT NULL)");
    this.#statements = {
      put: this.#db.prepare<[string, string, Buffer]>("INSERT OR REPLACE INTO stored_objects (key, content_type, bytes) VALUES (?, ?, ?)"),
      get: this.#db.prepare<[string], { content_type: string; bytes: Buffer }>("SELECT content_type, bytes FROM stored_objects WHERE key = ?"),
      delete: this.#db.prepare<[string]>("DELETE FROM stored_objects WHERE key = ?"),
    };
  }

  put(key: string, contentType: string, bytes: Buffer): void {
    this.#statements.put.run(key, contentType, bytes);
  }

  get(key: string): StoredObject | null {
    const row = this.#statements.get.get(key);
    return row === undefined ? null : { contentType: row.content_type, bytes: row.bytes };
  }

  delete(key: string): void {
    this.#statements.delete.run(key);
  }

  close(): void {
    this.#db.close();
  }
}

/** The object key of a user's attachment: "<userId>/<entryId>/<attachmentId>". */
export function attachmentObjectKey(userId: string, entryId: string, attachmentId: string): string {
  return `${userId}/${entryId}/${attachmentId}`;
}

/** The path below which presigned storage addresses live. */
export const storagePath = "/storage/o/";

/**
 * Signs storage addresses with a secret made when the server starts: an address names one object,
 * one method and its expiry, and a change of any of them breaks the signature.
 */
export class StoragePresigner {
  readonly #secret = randomBytes(32);

  /** The address of `method` on `key`, valid until `expiresAtMs`. */
  url(base: string, method: "GET" | "PUT", key: string, expiresAtMs: number): string {
    const query = new URLSearchParams({ method, expires: String(expiresAtMs), sig: this.#sign(method, key, expiresAtMs) });
    return `${base}${storagePath}${encodeURIComponent(key)}?${query.toString()}`;
  }

  /** The object key of a presigned request, or why it is refused. */
  verify(method: string, pathname: string, query: URLSearchParams, nowMs: number): { ok: true; key: string } | { ok: false; status: number; error: string } {
    let key: string;
    try {
      key = decodeURIComponent(pathname.slice(storagePath.length));
    } catch {
      return { ok: false, status: 400, error: "Bad object key" };
    }
    const expires = Number(query.get("expires"));
    const signature = query.get("sig") ?? "";
    if (query.get("method") !== method || !Number.isSafeInteger(expires)) return { ok: false, status: 403, error: "The address is not for this request" };
    const expected = Buffer.from(this.#sign(method, key, expires));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, status: 403, error: "Bad signature" };
    if (nowMs > expires) return { ok: false, status: 403, error: "The address has expired" };
    return { ok: true, key };
  }

  #sign(method: string, key: string, expiresAtMs: number): string {
    return createHmac("sha256", this.#secret).update(`${method}\n${key}\n${expiresAtMs}`).digest("base64url");
  }
}
