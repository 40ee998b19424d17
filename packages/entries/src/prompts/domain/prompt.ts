import { IdValue, IdValueEquality, sameDateTime } from "@tessik/core";
import type { DateTime } from "@tessik/core";
import type { promptRows } from "../../database/scheduling-tables";

/** A stored row of `prompts`. */
export type PromptRow = typeof promptRows.$inferSelect;

/** The id of a daily prompt. */
export class PromptId extends IdValue {
  declare private readonly isPromptId: true;
}

/** A daily prompt that notes answer. */
export class Prompt extends IdValueEquality {
  readonly id: PromptId;
  readonly promptText: string;
  readonly rank: string | null;
  readonly archivedAt: DateTime | null;
  readonly deletedAt: DateTime | null;

  constructor(fields: { id: PromptId; promptText: string; rank?: string | null; archivedAt?: DateTime | null; deletedAt?: DateTime | null }) {
    super();
    this.id = fields.id;
    this.promptText = fields.promptText;
    this.rank = fields.rank ?? null;
    this.archivedAt = fields.archivedAt ?? null;
    this.deletedAt = fields.deletedAt ?? null;
  }

  /** The row id: the prompt's identity everywhere. */
  get newId(): string {
    return this.id.value;
  }

  /** Equal when every field is: a renamed or re-ranked prompt is a change lists must show. */
  override equals(other: unknown): boolean {
    return (
      other instanceof Prompt &&
      other.newId === this.newId &&
      other.promptText === this.promptText &&
      other.rank === this.rank &&
      sameDateTime(other.archivedAt, this.archivedAt) &&
      sameDateTime(other.deletedAt, this.deletedAt)
    );
  }

  toJSON(): Record<string, string | null> {
    return {
      newId: this.newId,
      promptText: this.promptText,
      rank: this.rank,
      archivedAt: this.archivedAt?.toIso8601String() ?? null,
      deletedAt: this.deletedAt?.toIso8601String() ?? null,
    };
  }

  override toString(): string {
    return `Prompt(newId: ${this.newId}, promptText: ${this.promptText}, rank: ${this.rank}, archivedAt: ${this.archivedAt}, deletedAt: ${this.deletedAt})`;
  }
}

/** Turns `prompts` rows into prompts. */
export const PromptRowMapper = {
  toPrompt(row: PromptRow): Prompt {
    return new Prompt({
      id: new PromptId(row.id),
      promptText: row.promptText,
      rank: row.rank,
      archivedAt: row.archivedAt,
      deletedAt: row.deletedAt,
    });
  },
};
