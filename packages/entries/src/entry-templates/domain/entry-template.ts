import { z } from "zod/mini";
import { CollectionId, TagId } from "@tessik/core";
import { EntryType, Importance } from "@tessik/common";

/** A sub-entry a template creates under its entry. */
export interface EntryTemplateSubEntry {
  readonly kind: EntryType;
  readonly title: string;
}

/** The pattern of an entry made from a template or a repeater. */
export interface EntryTemplate {
  readonly title: string | null;
  readonly body: string | null;
  readonly subEntries: readonly EntryTemplateSubEntry[];
  readonly kind: EntryType;
  readonly importance: Importance | null;
  readonly collectionId: CollectionId | null;
  /** The encoded relative start, kept as text until the template feature reads it. */
  readonly startExpression: string | null;
  readonly tags: readonly TagId[];
}

const kind = z.enum(["task", "note", "event"]);
const templateJson = z.object({
  title: z.nullish(z.string()),
  body: z.nullish(z.string()),
  subEntries: z.array(z.object({ kind, title: z.string() })),
  kind,
  importance: z.nullish(z.union([z.literal(1), z.literal(2), z.literal(3)])),
  collectionId: z.nullish(z.string()),
  startExpression: z.nullish(z.string()),
  tags: z.array(z.string()),
});

/** Reads a template from its decoded JSON object; throws on a malformed one. */
export function entryTemplateFromJson(json: unknown): EntryTemplate {
  const t = templateJson.parse(json);
  return {
    title: t.title ?? null,
    body: t.body ?? null,
    subEntries: Object.freeze(t.subEntries.map((s) => ({ kind: s.kind, title: s.title }))),
    kind: t.kind,
    importance: Importance.byValue(t.importance),
    collectionId: t.collectionId == null ? null : new CollectionId(t.collectionId),
    startExpression: t.startExpression ?? null,
    tags: Object.freeze(t.tags.map((id) => new TagId(id))),
  };
}
