import { enrichedEntries, hiddenEntryIds } from "../../database/entries-views";
import type { EnrichedEntry } from "./entry-rows";
import { readRow } from "./row-values";

/**
 * Reads a row of `enriched_entries` from raw column values keyed by column
 * name, or by "<prefix>.<column>" in a joined query; `kind`, `source` and
 * `ranksByView` come back converted. A NULL in a NOT NULL column throws.
 */
export function readEnrichedEntry(data: Readonly<Record<string, unknown>>, prefix?: string): EnrichedEntry {
  return readRow(enrichedEntries, data, prefix);
}

/** A row of `hidden_entry_ids`: an entry that is archived, deleted, or below one that is. */
export class HiddenEntryId {
  constructor(readonly id: string) {}

  /** Reads the row from raw column values (see {@link readEnrichedEntry} for the prefix). */
  static read(data: Readonly<Record<string, unknown>>, prefix?: string): HiddenEntryId {
    return new HiddenEntryId(readRow(hiddenEntryIds, data, prefix).id);
  }

  /** Reads the JSON form {"id": id}. */
  static fromJson(json: { readonly id: string }): HiddenEntryId {
    return new HiddenEntryId(json.id);
  }

  /** The JSON form {"id": id}. */
  toJson(): { id: string } {
    return { id: this.id };
  }

  toJSON(): { id: string } {
    return this.toJson();
  }

  /** Equal when the ids are. */
  equals(other: unknown): boolean {
    return other instanceof HiddenEntryId && other.id === this.id;
  }

  /** For logs: "HiddenEntryId(id: <id>)". */
  toString(): string {
    return `HiddenEntryId(id: ${this.id})`;
  }
}
