/*
 * Defines the tables for collections, tags, saved filters and view settings. Each one is described
 * twice: the Drizzle table types the queries and converts values, and the table entity lists the
 * columns for the schema. Column names and nullability have to agree between the two, so a new
 * column is added in both places.
 */
import { sqliteTable, text } from "drizzle-orm/sqlite-core";
import { booleanInteger, col, dateTimeText, jsonText, tableEntity } from "@tessik/common";
import type { TableEntity } from "@tessik/common";

/** `collections`: the nested collections entries are filed in. */
export const collectionRows = sqliteTable("collections", {
  id: text("id").notNull().primaryKey(),
  title: text("title").notNull(),
  color: text("color"),
  rank: text("rank"),
  collapsed: booleanInteger("collapsed").notNull(),
  parentId: text("parent_id"),
  createdAt: dateTimeText("created_at"),
  archivedAt: dateTimeText("archived_at"),
  deletedAt: dateTimeText("deleted_at"),
});
/**
 * `parentId` is null for a collection at the top level. It is a plain text column with no declared
 * reference, so a parent id may name a collection that is not stored.
 */
export type CollectionRowsTable = typeof collectionRows;

/** `tags`: the labels of entries. */
export const tagRows = sqliteTable("tags", {
  id: text("id").notNull().primaryKey(),
  label: text("label").notNull(),
  color: text("color"),
  rank: text("rank"),
  archivedAt: dateTimeText("archived_at"),
  deletedAt: dateTimeText("deleted_at"),
});
/**
 * Entries point here through the JSON text in their `tag_ids`, not through a foreign key, so
 * removing a tag row leaves its id in those entries.
 */
export type TagRowsTable = typeof tagRows;

/** `filters`: saved filters; kept by the sync client. */
export const filterRows = sqliteTable("filters", {
  id: text("id").notNull().primaryKey(),
  title: text("title").notNull(),
  filter: jsonText("filter").notNull(),
  rank: text("rank"),
  archivedAt: dateTimeText("archived_at"),
  deletedAt: dateTimeText("deleted_at"),
});
/**
 * `filter` must hold a value, with '{}' as the smallest object. No schema is passed to `jsonText`,
 * so the column type says nothing about the shape inside.
 */
export type FilterRowsTable = typeof filterRows;

/** `entries_view_configs`: per-view settings; kept by the sync client. */
export const entriesViewConfigRows = sqliteTable("entries_view_configs", {
  id: text("id").notNull().primaryKey(),
  deletedAt: dateTimeText("deleted_at"),
  viewType: text("view_type").notNull(),
  viewIdentifier: text("view_identifier"),
  settings: jsonText("settings").notNull(),
});
/**
 * `viewIdentifier` is null for a view that its type alone identifies, such as 'inbox'. `viewType`
 * is plain text, so the column also holds types that a reader does not know.
 */
export type EntriesViewConfigRowsTable = typeof entriesViewConfigRows;

/** The `collections` table description. */
export const collectionsTableEntity: TableEntity = tableEntity("collections", [
  col.text("id", "NOT NULL"),
  col.text("title", "NOT NULL"),
  col.text("color", "NULL"),
  col.text("rank", "NULL"),
  col.boolean("collapsed", false),
  col.text("parent_id", "NULL"),
  col.text("created_at", "NULL"),
  col.text("archived_at", "NULL"),
  col.text("deleted_at", "NULL"),
]);

/** The `tags` table description. */
export const tagsTableEntity: TableEntity = tableEntity("tags", [
  col.text("id", "NOT NULL"),
  col.text("label", "NOT NULL"),
  col.text("color", "NULL"),
  col.text("rank", "NULL"),
  col.text("archived_at", "NULL"),
  col.text("deleted_at", "NULL"),
]);

/** The `filters` table description. */
export const filtersTableEntity: TableEntity = tableEntity("filters", [
  col.text("id", "NOT NULL"),
  col.text("title", "NOT NULL"),
  col.text("filter", "NOT NULL"),
  col.text("rank", "NULL"),
  col.text("archived_at", "NULL"),
  col.text("deleted_at", "NULL"),
]);

/** The `entries_view_configs` table description. */
export const entriesViewConfigsTableEntity: TableEntity = tableEntity("entries_view_configs", [
  col.text("id", "NOT NULL"),
  col.text("deleted_at", "NULL"),
  col.text("view_type", "NOT NULL"),
  col.text("view_identifier", "NULL"),
  col.text("settings", "NOT NULL"),
]);
