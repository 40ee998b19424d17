import { CollectionId, TagId, EntryType, Importance, isStoredTextList, sameList } from "@tessik/core";
import { RelativeExpression } from "@tessik/common";
import { subEntriesJson, templateJson } from "./entry-template-json";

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
  /** The relative start in its encoded text form (always one that parses), or none. */
  readonly startExpression: string | null;
  readonly tags: readonly TagId[];
}

/** The stored JSON object of a template: all eight keys, in order. */
export interface EntryTemplateJson {
  title: string | null;
  body: string | null;
  subEntries: { kind: EntryType; title: string }[];
  kind: EntryType;
  importance: 1 | 2 | 3 | null;
  collectionId: string | null;
  startExpression: string | null;
  tags: string[];
}

/** An encoded start that reads back as a relative expression, else none. */
export function readableStartExpression(text: string | null | undefined): string | null {
  if (text == null) return null;
  return RelativeExpression.tryParse(text) === null ? null : text;
}

/** Reads a template from its decoded JSON object; throws on a malformed one. */
export function entryTemplateFromJson(json: unknown): EntryTemplate {
  const t = templateJson.parse(json);
  return EntryTemplate.create({
    title: t.title ?? null,
    body: t.body ?? null,
    subEntries: t.subEntries,
    kind: t.kind,
    importance: Importance.byValue(t.importance),
    collectionId: t.collectionId == null ? null : new CollectionId(t.collectionId),
    startExpression: readableStartExpression(t.startExpression),
    tags: t.tags.map((id) => new TagId(id)),
  });
}

/** Reads a list of sub-entry objects (the `sub_entries` column); throws on a malformed one. */
export function subEntriesFromJson(json: unknown): readonly EntryTemplateSubEntry[] {
  return Object.freeze(subEntriesJson.parse(json).map((s) => Object.freeze({ kind: s.kind, title: s.title })));
}

/** Reads a list of tag id texts (the `tags` column); throws on a malformed one. */
export function tagIdsFromJson(json: unknown): readonly TagId[] {
  if (!isStoredTextList(json)) throw new TypeError(`A template's tags must be a list of tag id texts, got ${JSON.stringify(json)}`);
  return Object.freeze(json.map((id) => new TagId(id)));
}

/** Making, comparing, copying and encoding templates. */
export const EntryTemplate = {
  /** A template with read-only lists; every field not given is empty. */
  create(fields: Partial<EntryTemplate> & { kind: EntryType }): EntryTemplate {
    return Object.freeze({
      title: fields.title ?? null,
      body: fields.body ?? null,
      subEntries: Object.freeze((fields.subEntries ?? []).map((s) => Object.freeze({ kind: s.kind, title: s.title }))),
      kind: fields.kind,
      importance: fields.importance ?? null,
      collectionId: fields.collectionId ?? null,
      startExpression: fields.startExpression ?? null,
      tags: Object.freeze([...(fields.tags ?? [])]),
    });
  },

  /** The template with some fields replaced. */
  copyWith(template: EntryTemplate, fields: Partial<EntryTemplate>): EntryTemplate {
    return EntryTemplate.create({ ...template, ...fields });
  },

  /** Field by field; sub-entries and tags in order. */
  equals(a: EntryTemplate, b: EntryTemplate): boolean {
    return (
      a.title === b.title &&
      a.body === b.body &&
      a.kind === b.kind &&
      a.importance === b.importance &&
      (a.collectionId?.value ?? null) === (b.collectionId?.value ?? null) &&
      a.startExpression === b.startExpression &&
      sameList(a.subEntries, b.subEntries, (x, y) => x.kind === y.kind && x.title === y.title) &&
      sameList(a.tags, b.tags, (x, y) => x.equals(y))
    );
  },

  /** The JSON object with all eight keys in their fixed order. */
  toJson(template: EntryTemplate): EntryTemplateJson {
    return {
      title: template.title,
      body: template.body,
      subEntries: template.subEntries.map((sub) => ({ kind: sub.kind, title: sub.title })),
      kind: template.kind,
      importance: template.importance === null ? null : (Importance.value(template.importance) as 1 | 2 | 3),
      collectionId: template.collectionId?.value ?? null,
      startExpression: template.startExpression,
      tags: template.tags.map((tag) => tag.value),
    };
  },

  /** The compact JSON text. */
  encode(template: EntryTemplate): string {
    return JSON.stringify(EntryTemplate.toJson(template));
  },

  /** Reads the JSON text; throws on a malformed one. */
  decode(text: string): EntryTemplate {
    return entryTemplateFromJson(JSON.parse(text));
  },

  fromJson: entryTemplateFromJson,

  /** The debug text. */
  describe(t: EntryTemplate): string {
    const subs = `[${t.subEntries.map((s) => `EntryTemplateSubEntry(kind: ${s.kind}, title: ${s.title})`).join(", ")}]`;
    return `EntryTemplate(title: ${t.title}, body: ${t.body}, subEntries: ${subs}, kind: ${t.kind}, importance: ${t.importance}, collectionId: ${t.collectionId?.value ?? null}, startExpression: ${t.startExpression}, tags: [${t.tags.join(", ")}])`;
  },
};

/** A stored, named template. */
export class EntryTemplateData {
  constructor(
    /** The row id. */
    readonly id: string,
    /** The template's own name, shown in lists and pickers. */
    readonly templateTitle: string,
    readonly entryTemplate: EntryTemplate,
    /** Manual order; none until the list is first reordered. */
    readonly rank: string | null = null,
  ) {}

  copyWith(fields: Partial<Pick<EntryTemplateData, "templateTitle" | "entryTemplate" | "rank">>): EntryTemplateData {
    return new EntryTemplateData(this.id, fields.templateTitle ?? this.templateTitle, fields.entryTemplate ?? this.entryTemplate, fields.rank === undefined ? this.rank : fields.rank);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EntryTemplateData &&
      other.id === this.id &&
      other.templateTitle === this.templateTitle &&
      other.rank === this.rank &&
      EntryTemplate.equals(other.entryTemplate, this.entryTemplate)
    );
  }

  toString(): string {
    return `EntryTemplateData(id: ${this.id}, templateTitle: ${this.templateTitle}, entryTemplate: ${EntryTemplate.describe(this.entryTemplate)}, rank: ${this.rank})`;
  }
}
