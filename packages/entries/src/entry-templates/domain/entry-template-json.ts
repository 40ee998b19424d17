import { z } from "zod/mini";
import { isStoredSubEntryList, isStoredTemplate } from "@tessik/core";

// The stored JSON of templates, as their readers read it.

const kind = z.enum(["task", "note", "event"]);
const subEntryJson = z.object({ kind, title: z.string() });

/**
 * The stored list of a template's sub-entries (the `sub_entries` column, and inside a template object):
 * the shape to parse, held to the rule the product API holds uploads to.
 */
export const subEntriesJson = z.array(subEntryJson).check(z.refine(isStoredSubEntryList));

/** The stored JSON object of a template, as it is read: the shape to parse, held to the rule the product API holds uploads to. */
export const templateJson = z
  .object({
    title: z.nullish(z.string()),
    body: z.nullish(z.string()),
    subEntries: subEntriesJson,
    kind,
    importance: z.nullish(z.union([z.literal(1), z.literal(2), z.literal(3)])),
    collectionId: z.nullish(z.string()),
    startExpression: z.nullish(z.string()),
    tags: z.array(z.string()),
  })
  .check(z.refine(isStoredTemplate));
