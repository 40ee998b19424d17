/*
 * Holds the entry form's choices as an immutable value. The constructor fills in defaults and
 * freezes its own copies of the lists, and a change is made by building a new state from the old
 * fields plus the replacements. Copying, comparing and printing all go through one getter that
 * lists the fields, while a recursive helper decides whether two field values match.
 */
import type { LocalTime, Period, EntryType, Importance } from "@tessik/core";
import type { PickedImage } from "../../../attachments/domain/picked-image";
import type { Collection } from "../../../collections/domain/collection";
import type { EntryTemplateSubEntry } from "../../../entry-templates/domain/entry-template";
import type { RepeaterFormData } from "../../../repeater/domain/repeater-form-data";
import type { Tag } from "../../../tags/domain/tag";

/** The fields of {@link EntryFormState}. */
export interface EntryFormFields {
  readonly type: EntryType;
  readonly period: Period | null;
  /** Only for day periods. */
  readonly startTime: LocalTime | null;
  readonly importance: Importance | null;
  readonly collection: Collection | null;
  readonly tags: readonly Tag[];
  readonly images: readonly PickedImage[];
  readonly repeater: RepeaterFormData | null;
  /** Minutes before the start. */
  readonly reminders: readonly number[];
  /** Sub-entries a template brought in. */
  readonly subEntries: readonly EntryTemplateSubEntry[];
  /** A link detected in the title. */
  readonly url: string | null;
}

/**
 * Compares two field values, trying the cheapest test first: identity, then arrays by position,
 * then the value's own equals method, then plain objects key by key. Order counts in lists, so
 * reminders [15, 30] and [30, 15] differ.
 */
function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => same(item, b[i]));
  const equals = (a as { equals?: (other: unknown) => boolean }).equals;
  // Called with a as its receiver, since the method was detached from its object above. Only a's
  // method is asked, so it must cope with whatever b is.
  if (typeof equals === "function") return equals.call(a, b);
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return keysA.length === keysB.length && keysA.every((key) => same((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** What the entry form has chosen besides its texts; compared by value, lists element by element. */
export class EntryFormState implements EntryFormFields {
  readonly type: EntryType;
  readonly period: Period | null;
  readonly startTime: LocalTime | null;
  readonly importance: Importance | null;
  readonly collection: Collection | null;
  readonly tags: readonly Tag[];
  readonly images: readonly PickedImage[];
  readonly repeater: RepeaterFormData | null;
  readonly reminders: readonly number[];
  readonly subEntries: readonly EntryTemplateSubEntry[];
  readonly url: string | null;

  /**
   * Only type is required. A field left out or undefined becomes null or an empty list, so
   * "nothing chosen" has a single form for equals to compare.
   */
  constructor(fields: Partial<EntryFormFields> & Pick<EntryFormFields, "type">) {
    this.type = fields.type;
    this.period = fields.period ?? null;
    this.startTime = fields.startTime ?? null;
    this.importance = fields.importance ?? null;
    this.collection = fields.collection ?? null;
    // Copied before freezing, so the caller's array stays changeable and later pushes to it do not
    // reach this state. The freeze covers the list, not the items in it.
    this.tags = Object.freeze([...(fields.tags ?? [])]);
    this.images = Object.freeze([...(fields.images ?? [])]);
    this.repeater = fields.repeater ?? null;
    this.reminders = Object.freeze([...(fields.reminders ?? [])]);
    this.subEntries = Object.freeze([...(fields.subEntries ?? [])]);
    this.url = fields.url ?? null;
  }

  /** A copy with the given fields replaced (an explicit null clears one). */
  copyWith(fields: Partial<EntryFormFields>): EntryFormState {
    // Later spreads win, so copyWith({ url: null }) clears the link while copyWith({}) keeps it. A
    // key present with undefined also overrides, and the constructor then applies that field's
    // default.
    return new EntryFormState({ ...this.fields, ...fields });
  }

  /**
   * A new field has to be added here as well as in the constructor: otherwise copyWith would drop
   * it, and equals would ignore it.
   */
  get fields(): EntryFormFields {
    return {
      type: this.type,
      period: this.period,
      startTime: this.startTime,
      importance: this.importance,
      collection: this.collection,
      tags: this.tags,
      images: this.images,
      repeater: this.repeater,
      reminders: this.reminders,
      subEntries: this.subEntries,
      url: this.url,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof EntryFormState)) return false;
    const mine = this.fields as unknown as Record<string, unknown>;
    const theirs = other.fields as unknown as Record<string, unknown>;
    // Both records come from the same getter and so have the same keys, which makes walking one
    // side enough.
    return Object.keys(mine).every((key) => same(mine[key], theirs[key]));
  }

  /**
   * Collections, tags, images and sub-entries appear only by title, label or name, so two unequal
   * states can print the same text.
   */
  toString(): string {
    const f = this.fields;
    const list = (items: readonly unknown[]) => `[${items.map(String).join(", ")}]`;
    return (
      `EntryFormState(type: ${f.type}, period: ${String(f.period)}, startTime: ${String(f.startTime)}, importance: ${String(f.importance)}, ` +
      `collection: ${String(f.collection?.title ?? null)}, tags: ${list(f.tags.map((t) => t.label))}, images: ${list(f.images.map((i) => i.name))}, ` +
      `repeater: ${String(f.repeater)}, reminders: ${list(f.reminders)}, subEntries: ${list(f.subEntries.map((s) => s.title))}, url: ${String(f.url)})`
    );
  }
}
