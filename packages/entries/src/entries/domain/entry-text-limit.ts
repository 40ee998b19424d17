import { DomainException, exceedsEntryTextLimit } from "@tessik/core";
import type { LocalizedMessages } from "@tessik/core";
import type { CreateEntryParams } from "./create-entry-params";

declare module "./entry-exceptions" {
  interface EntryExceptionMessages {
    readonly entryTitleTooLong?: string;
    readonly entryBodyTooLong?: string;
  }
}

/** The entry texts the limit applies to. */
export type EntryTextField = "title" | "body";

/** A title or body too long to be stored and synced; what was typed stays where it was typed. */
export class EntryTextTooLongException extends DomainException {
  static readonly typeName = "EntryTextTooLongException";

  constructor(readonly field: EntryTextField) {
    super("entry_text_too_long");
  }

  override get silent(): boolean {
    return false;
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    const texts = messages?.entries;
    return this.field === "title"
      ? (texts?.entryTitleTooLong ?? "This title is too long to save. Shorten it to keep your change.")
      : (texts?.entryBodyTooLong ?? "This description is too long to save. Shorten it to keep your change.");
  }
}

/** The refusal of the first of `texts` over `maxEntryTextBytes`, or null when all fit. */
export function entryTextTooLong(texts: Readonly<Partial<Record<EntryTextField, string | null>>>): EntryTextTooLongException | null {
  for (const field of ["title", "body"] as const) {
    const text = texts[field];
    if (text != null && exceedsEntryTextLimit(text)) return new EntryTextTooLongException(field);
  }
  return null;
}

/** The refusal of a new entry whose title or body, or a sub-entry's title, is too long to sync; null when all fit. */
export function newEntryTextTooLong(params: CreateEntryParams): EntryTextTooLongException | null {
  for (const entry of [params, ...params.subEntries]) {
    const refusal = entryTextTooLong(entry);
    if (refusal !== null) return refusal;
  }
  return null;
}
