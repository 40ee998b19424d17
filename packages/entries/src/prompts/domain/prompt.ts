import { IdValue, IdValueEquality } from "@tessik/core";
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
