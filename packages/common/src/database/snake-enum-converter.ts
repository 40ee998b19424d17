import { snakeNamesReadCheck } from "./read-checks";
import type { ReadCheck } from "./read-checks";

/**
 * Converts between enumeration members (camelCase names) and their snake_case
 * TEXT form: `notStarted` is stored as "not_started".
 *
 * Reading ignores case and underscores, so "NOT_STARTED" and "notstarted" both
 * read as `notStarted`; a text that names no member fails.
 */
export class SnakeEnumConverter<T extends string> {
  /** The members in declaration order; the first match wins when reading. */
  readonly members: readonly T[];
  // Stored texts are nearly always written by toSql, so those are found without any rewriting.
  readonly #byStoredText: ReadonlyMap<string, T>;

  /** What `fromSql` reads, as SQL. */
  readonly readCheck: ReadCheck;

  constructor(members: readonly T[]) {
    this.members = members;
    const byStoredText = new Map<string, T>();
    for (const member of [...members].reverse()) byStoredText.set(this.toSql(member), member);
    this.#byStoredText = byStoredText;
    this.readCheck = snakeNamesReadCheck(members);
  }

  /** The snake_case text stored for `member`. */
  toSql(member: T): string {
    return member.replace(/([a-z0-9])([A-Z])/g, "$1_$2").toLowerCase();
  }

  /** The member that `text` names, ignoring case and underscores; throws when none does. */
  fromSql(text: string): T {
    const stored = this.#byStoredText.get(text);
    if (stored !== undefined) return stored;
    const wanted = text.replace(/_/g, "").toLowerCase();
    const member = this.members.find((m) => m.toLowerCase() === wanted);
    if (member === undefined) {
      throw new Error(`"${text}" names no member of [${this.members.join(", ")}]`);
    }
    return member;
  }
}
