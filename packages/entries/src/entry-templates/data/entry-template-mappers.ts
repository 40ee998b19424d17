import { v4 as uuidv4 } from "uuid";
import { CollectionId, EntryType, Importance } from "@tessik/core";
import type { entryTemplateRows } from "../../database/scheduling-tables";
import { EntryTemplate, EntryTemplateData, readableStartExpression, subEntriesFromJson, tagIdsFromJson } from "../domain/entry-template";

/** A stored row of `entry_templates`. */
export type EntryTemplateRow = typeof entryTemplateRows.$inferSelect;

/** The insert or update of a template row: every column but `rank` and `deleted_at`. */
export type EntryTemplateRowsCompanion = Omit<typeof entryTemplateRows.$inferInsert, "rank" | "deletedAt">;

const kinds: readonly string[] = EntryType.values;

/** Turns `entry_templates` rows into stored templates. */
export const EntryTemplateRowMapper = {
  /** Throws on a kind, sub-entries or tags that cannot be read; an unknown importance or start reads as none. */
  toModel(row: Pick<EntryTemplateRow, "id" | "templateTitle" | "entryTitle" | "body" | "importance" | "collectionId" | "rank" | "startExpression" | "subEntries" | "tags" | "kind">): EntryTemplateData {
    if (!kinds.includes(row.kind)) throw new Error(`Unknown entry kind "${row.kind}"`);
    const template = EntryTemplate.create({
      title: row.entryTitle,
      body: row.body,
      subEntries: subEntriesFromJson(row.subEntries),
      kind: row.kind as EntryType,
      importance: Importance.byValue(row.importance),
      collectionId: row.collectionId === null ? null : new CollectionId(row.collectionId),
      startExpression: readableStartExpression(row.startExpression),
      tags: tagIdsFromJson(row.tags),
    });
    return new EntryTemplateData(row.id, row.templateTitle, template, row.rank);
  },
};

/** Turns templates into `entry_templates` rows. */
export const EntryTemplateMapper = {
  /** The row of a template under `id` (a new version-4 id when none); an empty body is stored as NULL. */
  toRowsCompanion(template: EntryTemplate, id: string | null, templateTitle: string): EntryTemplateRowsCompanion {
    const json = EntryTemplate.toJson(template);
    return {
      id: id ?? uuidv4(),
      templateTitle,
      entryTitle: template.title,
      body: template.body === null || template.body === "" ? null : template.body,
      importance: json.importance,
      collectionId: json.collectionId,
      startExpression: template.startExpression,
      subEntries: json.subEntries,
      tags: json.tags,
      kind: template.kind,
    };
  },
};
