import { namesReadCheck } from "./read-checks";
import type { ReadCheck } from "./read-checks";

/**
 * Converts between enumeration members and TEXT holding the member's name as
 * declared. A text that names no member fails the read.
 */
export class NameEnumConverter<T extends string> {
  /** The members in declaration order. */
  readonly members: readonly T[];

  /** What `fromSql` reads, as SQL. */
  readonly readCheck: ReadCheck;

  constructor(members: readonly T[]) {
    this.members = members;
    this.readCheck = namesReadCheck(members);
  }

  /** The stored text of `member`: its name. */
  toSql(member: T): string {
    return member;
  }

  /** The member named exactly `text`; throws when none is. */
  fromSql(text: string): T {
    const member = this.members.find((m) => m === text);
    if (member === undefined) {
      throw new Error(`"${text}" names no member of [${this.members.join(", ")}]`);
    }
    return member;
  }

  /** The member named exactly `text`, or null when none is. */
  tryFromSql(text: string): T | null {
    return this.members.find((m) => m === text) ?? null;
  }
}
