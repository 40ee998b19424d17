import { DateUnit } from "@tessik/core";
import type { CollectionId, Date, TagId, EntryType, Importance } from "@tessik/core";
import type { PickedImage } from "../../attachments/domain/picked-image";
import type { PromptId } from "../../prompts/domain/prompt";
import type { RepeaterData, RepeaterRuleForm } from "../../repeater/domain/repeater-data";
import type { EntryId } from "./entry-id";
import { definedOnly } from "../../shared/defined-only";
import { Schedule } from "./schedule";

/** The fields of an entry to create; each variant sets some and leaves the rest none or empty. */
export interface CreateEntryFields {
  readonly title: string;
  readonly kind: EntryType;
  readonly schedule: Schedule | null;
  /** Markdown. */
  readonly body: string | null;
  readonly collectionId: CollectionId | null;
  readonly parentId: EntryId | null;
  /** In the order given. */
  readonly tagIds: readonly TagId[];
  readonly importance: Importance | null;
  readonly url: string | null;
  /** Images to upload and attach once the entry is stored. */
  readonly images: readonly PickedImage[] | null;
  /** Children created with the entry, in order. */
  readonly subEntries: readonly CreateSubEntryParams[];
  /** The prompt a note answers. */
  readonly promptId: PromptId | null;
}

type Given<Keys extends keyof CreateEntryFields> = Pick<CreateEntryFields, Keys>;
type Optional<Keys extends keyof CreateEntryFields> = Partial<Pick<CreateEntryFields, Keys>>;

const none: CreateEntryFields = {
  title: "",
  kind: "task",
  schedule: null,
  body: null,
  collectionId: null,
  parentId: null,
  tagIds: Object.freeze([]),
  importance: null,
  url: null,
  images: null,
  subEntries: Object.freeze([]),
  promptId: null,
};

/** The description of one entry to create. */
export abstract class CreateEntryParams implements CreateEntryFields {
  readonly title: string;
  readonly kind: EntryType;
  readonly schedule: Schedule | null;
  readonly body: string | null;
  readonly collectionId: CollectionId | null;
  readonly parentId: EntryId | null;
  readonly tagIds: readonly TagId[];
  readonly importance: Importance | null;
  readonly url: string | null;
  readonly images: readonly PickedImage[] | null;
  readonly subEntries: readonly CreateSubEntryParams[];
  readonly promptId: PromptId | null;

  protected constructor(fields: Partial<CreateEntryFields>) {
    const f = { ...none, ...definedOnly(fields) };
    this.title = f.title;
    this.kind = f.kind;
    this.schedule = f.schedule;
    this.body = f.body;
    this.collectionId = f.collectionId;
    this.parentId = f.parentId;
    this.tagIds = Object.freeze([...f.tagIds]);
    this.importance = f.importance;
    this.url = f.url;
    this.images = f.images === null ? null : Object.freeze([...f.images]);
    this.subEntries = Object.freeze([...f.subEntries]);
    this.promptId = f.promptId;
  }
}

/** What the entry form submits: every base field from the form, a repeat rule and reminders. */
export class CreateEntryFormParams extends CreateEntryParams {
  /** The repeat rule chosen in the form, or none. */
  readonly repeaterFormData: RepeaterRuleForm | null;
  /** Minutes before the entry, one reminder each. */
  readonly reminders: readonly number[];

  constructor(
    fields: Given<"title" | "kind"> & Partial<CreateEntryFields> & { repeaterFormData?: RepeaterRuleForm | null; reminders?: readonly number[] },
  ) {
    // The form trims the title, and the body with empty as none.
    super({ ...fields, title: fields.title.trim(), body: fields.body?.trim() || null });
    this.repeaterFormData = fields.repeaterFormData ?? null;
    this.reminders = Object.freeze([...(fields.reminders ?? [])]);
  }
}

/** A repeater occurrence to materialise, from the repeater's template. */
export class CreateEntryFromRepeaterParams extends CreateEntryParams {
  readonly repeaterData: RepeaterData;
  /** The occurrence's planned date. */
  readonly originalDate: Date;

  constructor(
    fields: Given<"title" | "kind" | "schedule"> &
      Optional<"body" | "collectionId" | "tagIds" | "importance" | "subEntries"> & { repeaterData: RepeaterData; originalDate: Date },
  ) {
    super({
      title: fields.title,
      kind: fields.kind,
      schedule: fields.schedule,
      body: fields.body,
      collectionId: fields.collectionId,
      tagIds: fields.tagIds,
      importance: fields.importance,
      subEntries: fields.subEntries,
    });
    this.repeaterData = fields.repeaterData;
    this.originalDate = fields.originalDate;
  }
}

/** The answer to a daily prompt: a note on the answered day. */
export class CreateEntryPromptParams extends CreateEntryParams {
  declare readonly promptId: PromptId;

  constructor(fields: { title: string; answeredDay: Date; promptId: PromptId }) {
    super({ title: fields.title, kind: "note", schedule: new Schedule(fields.answeredDay, DateUnit.day), promptId: fields.promptId });
  }
}

/** An entry added through a home-screen widget shortcut. */
export class CreateEntryShortcutParams extends CreateEntryParams {
  constructor(fields: Given<"title" | "kind" | "schedule">) {
    super({ title: fields.title, kind: fields.kind, schedule: fields.schedule });
  }
}

/** The task made when onboarding completes. */
export class CreateEntryOnboardingParams extends CreateEntryParams {
  constructor(fields: Given<"title" | "schedule">) {
    super({ title: fields.title, kind: "task", schedule: fields.schedule });
  }
}

/** One of the tutorial entries of a new account. */
export class CreateEntryTutorialParams extends CreateEntryParams {
  constructor(fields: Given<"title"> & Optional<"kind" | "schedule" | "collectionId" | "body" | "url">) {
    super({
      title: fields.title,
      kind: fields.kind ?? "task",
      schedule: fields.schedule,
      collectionId: fields.collectionId,
      body: fields.body,
      url: fields.url,
    });
  }
}

/** A child created with its parent: title and kind only. */
export class CreateSubEntryParams extends CreateEntryParams {
  constructor(fields: Given<"title" | "kind">) {
    super({ title: fields.title, kind: fields.kind });
  }
}
