import type { LocalTime, Period } from "@tessik/core";
import { type PreferenceStore } from "@tessik/common";
import { type EntryType } from "@tessik/core";
import { extractUrl, isValidUrl } from "@tessik/ui-kit";
import type { PickedImage } from "../../../attachments/domain/picked-image";
import type { Collection } from "../../../collections/domain/collection";
import type { EntryTemplate } from "../../../entry-templates/domain/entry-template";
import type { Tag } from "../../../tags/domain/tag";
import { CreateEntryFormParams, CreateSubEntryParams } from "../../domain/create-entry-params";
import type { EntryId } from "../../domain/entry-id";
import { Schedule } from "../../domain/schedule";
import { DEFAULT_ENTRY_TYPE, ENTRY_DRAFT_DESCRIPTION, ENTRY_DRAFT_TITLE } from "./entry-form-preferences";
import { EntryFormState } from "./entry-form-state";

/** What the caller opens the entry form with. */
export interface EntryFormArguments {
  readonly period?: Period | null;
  readonly list?: Collection | null;
  readonly parentId?: EntryId | null;
  readonly type?: EntryType | null;
  readonly tag?: Tag | null;
  readonly initialTitle?: string | null;
  readonly initialUrl?: string | null;
  readonly initialImages?: readonly PickedImage[] | null;
}

/** The texts and state a form starts with. */
export interface EntryFormStart {
  readonly title: string;
  readonly description: string;
  readonly state: EntryFormState;
}

/** Whether the form was handed content (a share) rather than starting from the drafts. */
export function hasInitialContent(args: EntryFormArguments): boolean {
  return args.initialTitle != null || args.initialUrl != null || (args.initialImages?.length ?? 0) > 0;
}

/** The form's first title, description and state: shared content, else the drafts. */
export function initialEntryForm(args: EntryFormArguments, prefs: PreferenceStore): EntryFormStart {
  const shared = hasInitialContent(args);
  const type = args.type ?? (shared ? "note" : prefs.get(DEFAULT_ENTRY_TYPE));
  return {
    title: shared ? (args.initialTitle ?? "") : prefs.get(ENTRY_DRAFT_TITLE),
    description: shared ? "" : prefs.get(ENTRY_DRAFT_DESCRIPTION),
    state: new EntryFormState({
      type,
      period: args.period ?? null,
      collection: args.list ?? null,
      url: args.initialUrl ?? null,
      tags: args.tag ? [args.tag] : [],
      images: args.initialImages ?? [],
    }),
  };
}

/** The state after a submit: the kind stays, the rest goes back to what the form was opened with. */
export function resetEntryFormState(state: EntryFormState, args: EntryFormArguments): EntryFormState {
  return new EntryFormState({
    type: state.type,
    period: args.period ?? null,
    collection: args.list ?? null,
    tags: args.tag ? [args.tag] : [],
  });
}

/**
 * The link to set after a title change, or none: only when the title grew by more than 3 characters
 * at once (a paste) and the form has no link yet.
 */
export function detectedTitleUrl(previousLength: number, title: string, state: EntryFormState): string | null {
  if (title.length - previousLength <= 3 || state.url !== null) return null;
  const url = extractUrl(title);
  return url !== null && isValidUrl(url) ? url : null;
}

/** The creation parameters of a submit; none when the trimmed title is empty. */
export function entryFormParams(title: string, description: string, state: EntryFormState, parentId: EntryId | null): CreateEntryFormParams | null {
  const trimmed = title.trim();
  if (trimmed.length === 0) return null;
  return new CreateEntryFormParams({
    title: trimmed,
    kind: state.type,
    schedule: state.period ? Schedule.fromPeriodAndTime(state.period, state.startTime) : null,
    body: description.trim() || null,
    collectionId: state.collection?.id ?? null,
    parentId,
    tagIds: state.tags.map((tag) => tag.id),
    importance: state.importance,
    url: state.url,
    images: state.images.length > 0 ? state.images : null,
    subEntries: state.subEntries.map((sub) => new CreateSubEntryParams({ title: sub.title, kind: sub.kind })),
    repeaterFormData: state.repeater,
    reminders: state.reminders,
  });
}

/** How a template's start expression becomes a period and a time of day; none while templates cannot say. */
export type StartExpressionReader = (expression: string) => { period: Period; time: LocalTime | null } | null;

/** What a template changes in the form, read against the current collections and tags. */
export interface TemplateApplication {
  readonly state: EntryFormState;
  /** The new title, when the template has one. */
  readonly title: string | null;
  /** The new description, when the template has a body. */
  readonly description: string | null;
}

/**
 * Applies a template to the form state in the order of its fields. `collectionOf` gives the
 * collection of an id (undefined while it is loading, which keeps the form's collection);
 * `tagsOf` the tags of ids.
 */
export function applyTemplate(
  state: EntryFormState,
  template: EntryTemplate,
  readers: {
    collectionOf: (id: string) => Collection | null | undefined;
    tagsOf: (ids: readonly string[]) => readonly Tag[];
    readStart: StartExpressionReader;
  },
): TemplateApplication {
  let next = state.copyWith({ type: template.kind });
  if (template.startExpression !== null) {
    const start = readers.readStart(template.startExpression);
    if (start !== null) next = next.copyWith({ period: start.period, startTime: start.time });
  }
  if (template.importance !== null) next = next.copyWith({ importance: template.importance });
  if (template.collectionId !== null) {
    const collection = readers.collectionOf(template.collectionId.value);
    if (collection !== undefined) next = next.copyWith({ collection });
  }
  if (template.tags.length > 0) next = next.copyWith({ tags: readers.tagsOf(template.tags.map((id) => id.value)) });
  if (template.subEntries.length > 0) next = next.copyWith({ subEntries: template.subEntries });
  return { state: next, title: template.title || null, description: template.body || null };
}

/** The sub-entries chip's text: "1 Sub-Entry", "2 Sub-Entries". */
export function subEntriesChipText(count: number): string {
  return `${count} Sub-Entr${count === 1 ? "y" : "ies"}`;
}

/** The link chip's text: the address's host, or the whole text when it is no address. */
export function linkChipText(url: string): string {
  try {
    const host = new URL(url).host;
    return host.length > 0 ? host : url;
  } catch {
    return url;
  }
}
