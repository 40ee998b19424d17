import { enrichedEntries, hiddenEntryIds } from "../../database/entries-views";
import type { EnrichedEntry } from "./entry-rows";
import { fieldReaders, readRow } from "./row-values";

/**
 * Reads a row of `enriched_entries` from raw column values keyed by column
 * name, or by "<prefix>.<column>" in a joined query; `kind`, `source` and
 * `ranksByView` come back converted. A NULL in a NOT NULL column throws.
 */
export function readEnrichedEntry(data: Readonly<Record<string, unknown>>, prefix?: string): EnrichedEntry {
  return readRow(enrichedEntries, data, prefix);
}

const enrichedColumns = fieldReaders(enrichedEntries);

/**
 * Reads a row of `enriched_entries` from a result row of plain values, its columns from `at` in
 * `sourceColumns` order, as `RowValuesReader` reads it. Every list row starts with one, so it is
 * written out field by field: each row is made as one object, not copied and filled in column by
 * column, which takes longer than converting its values.
 */
export function readEnrichedEntryValues(values: readonly unknown[], at: number): EnrichedEntry {
  const c = enrichedColumns;
  return {
    id: c.id(values[at]),
    createdAt: c.createdAt(values[at + 1]),
    updatedAt: c.updatedAt(values[at + 2]),
    archivedAt: c.archivedAt(values[at + 3]),
    deletedAt: c.deletedAt(values[at + 4]),
    kind: c.kind(values[at + 5]),
    source: c.source(values[at + 6]),
    title: c.title(values[at + 7]),
    body: c.body(values[at + 8]),
    bodyQuill: c.bodyQuill(values[at + 9]),
    importance: c.importance(values[at + 10]),
    url: c.url(values[at + 11]),
    imageDisplayMode: c.imageDisplayMode(values[at + 12]),
    ranksByView: c.ranksByView(values[at + 13]),
    collectionId: c.collectionId(values[at + 14]),
    parentId: c.parentId(values[at + 15]),
    tagIds: c.tagIds(values[at + 16]),
    repeaterId: c.repeaterId(values[at + 17]),
    repeaterOriginalDate: c.repeaterOriginalDate(values[at + 18]),
    calendarId: c.calendarId(values[at + 19]),
    gcalHtmlLink: c.gcalHtmlLink(values[at + 20]),
    dateUnit: c.dateUnit(values[at + 21]),
    floatingDateTime: c.floatingDateTime(values[at + 22]),
    utcDateTime: c.utcDateTime(values[at + 23]),
    floatingTime: c.floatingTime(values[at + 24]),
  };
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
