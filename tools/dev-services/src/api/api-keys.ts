import { createHash, randomBytes, randomUUID } from "node:crypto";
import { Clock } from "@tessik/core";
import BetterSqlite3 from "better-sqlite3";
import { z } from "zod";

/** The fixed beginning of every key the stand-in issues. */
export const apiKeyPrefix = "tsk_";

/** How many trailing characters of a key are listed for recognising it. */
export const apiKeySuffixLength = 4;

/** The scope texts a key may carry. */
export const apiKeyScopeValues = ["entries:read", "entries:write"] as const;

const maxNameLength = 100;

const createBodySchema = z.object({
  name: z
    .string()
    .transform((name) => name.trim())
    .pipe(z.string().min(1, "name must not be blank").max(maxNameLength, `name must have at most ${maxNameLength} characters`)),
  scopes: z
    .array(z.enum(apiKeyScopeValues))
    .min(1, "at least one scope is required")
    .refine((scopes) => new Set(scopes).size === scopes.length, "scopes must not repeat"),
});

/** A key as the list answers it: never the secret, only its last characters. */
export interface ListedApiKey {
  readonly id: string;
  readonly name: string;
  readonly key_suffix: string;
  readonly scopes: readonly string[];
  readonly created_at: string;
  readonly last_used_at: string | null;
}

/** The answer to a creation: the only time the secret leaves the server. */
export interface IssuedApiKey {
  readonly id: string;
  readonly name: string;
  readonly key: string;
  readonly scopes: readonly string[];
  readonly created_at: string;
}

/** The checked body of a creation, or why it is refused. */
export type ParsedCreateKey =
  | { readonly ok: true; readonly name: string; readonly scopes: readonly string[] }
  | { readonly ok: false; readonly error: string };

/** Checks a creation body: {"name": non-blank text, "scopes": distinct known scope texts, at least one}. */
export function parseCreateKeyBody(body: unknown): ParsedCreateKey {
  const parsed = createBodySchema.safeParse(body);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const where = issue === undefined || issue.path.length === 0 ? "body" : issue.path.join(".");
    return { ok: false, error: `Invalid key at ${where}: ${issue?.message ?? "not an object"}` };
  }
  return { ok: true, name: parsed.data.name, scopes: parsed.data.scopes };
}

interface KeyRow {
  id: string;
  name: string;
  key_suffix: string;
  scopes: string;
  created_at: string;
  last_used_at: string | null;
}

/**
 * The users' personal API keys. A key's secret is handed out once, at creation; only its SHA-256
 * digest is kept (the secret is 32 random bytes, so a slow hash adds nothing), with its last
 * characters for display.
 */
export class ApiKeyStore {
  readonly #db: BetterSqlite3.Database;
  readonly #clock: Clock;
  readonly #statements;

  /** Opens (and creates) the key table in `file`, which may be the dev server's own data file. */
  constructor(file: string, clock: Clock = Clock.system) {
    this.#db = new BetterSqlite3(file);
    if (file !== ":memory:") this.#db.pragma("journal_mode = WAL");
    this.#clock = clock;
    this.#db.exec(`
      CREATE TABLE IF NOT EXISTS api_keys (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        user_id TEXT NOT NULL,
        name TEXT NOT NULL,
        secret_hash BLOB NOT NULL UNIQUE,
        key_suffix TEXT NOT NULL,
        scopes TEXT NOT NULL,
        created_at TEXT NOT NULL,
        last_used_at TEXT
      );
      CREATE INDEX IF NOT EXISTS api_keys_user ON api_keys (user_id, seq);
    `);
    this.#statements = {
      list: this.#db.prepare<[string], KeyRow>(
        "SELECT id, name, key_suffix, scopes, created_at, last_used_at FROM api_keys WHERE user_id = ? ORDER BY seq DESC",
      ),
      insert: this.#db.prepare<[string, string, string, Buffer, string, string, string]>(
        "INSERT INTO api_keys (id, user_id, name, secret_hash, key_suffix, scopes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
      ),
      revoke: this.#db.prepare<[string, string]>("DELETE FROM api_keys WHERE user_id = ? AND id = ?"),
      bySecret: this.#db.prepare<[Buffer], { id: string; user_id: string; scopes: string }>(
        "SELECT id, user_id, scopes FROM api_keys WHERE secret_hash = ?",
      ),
      touch: this.#db.prepare<[string, string]>("UPDATE api_keys SET last_used_at = ? WHERE id = ?"),
    };
  }

  /** The user's keys, newest first. */
  list(userId: string): ListedApiKey[] {
    return this.#statements.list.all(userId).map((row) => ({ ...row, scopes: JSON.parse(row.scopes) as string[] }));
  }

  /** Issues a key for the user; the answer holds the secret, which is not kept. */
  create(userId: string, name: string, scopes: readonly string[]): IssuedApiKey {
    const id = randomUUID();
    const key = `${apiKeyPrefix}${randomBytes(32).toString("base64url")}`;
    const createdAt = this.#clock.now().toUtc().toIso8601String();
    this.#statements.insert.run(id, userId, name, digest(key), key.slice(-apiKeySuffixLength), JSON.stringify(scopes), createdAt);
    return { id, name, key, scopes: [...scopes], created_at: createdAt };
  }

  /** Deletes the user's key; false when the user has no key of that id. */
  revoke(userId: string, id: string): boolean {
    return this.#statements.revoke.run(userId, id).changes > 0;
  }

  /** The owner and scopes of a presented secret, recording the use; null for a secret no key has. */
  verify(secret: string): { readonly id: string; readonly userId: string; readonly scopes: readonly string[] } | null {
    const row = this.#statements.bySecret.get(digest(secret));
    if (row === undefined) return null;
    this.#statements.touch.run(this.#clock.now().toUtc().toIso8601String(), row.id);
    return { id: row.id, userId: row.user_id, scopes: JSON.parse(row.scopes) as string[] };
  }

  close(): void {
    this.#db.close();
  }
}

function digest(secret: string): Buffer {
  return createHash("sha256").update(secret, "utf8").digest();
}
