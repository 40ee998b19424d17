import { DomainException, utf8Length } from "@tessik/core";
import type { LocalizedMessages } from "@tessik/core";
import type { CreateEntryParams } from "./create-entry-params";

declare module "./entry-exceptions" {
  interface EntryExceptionMessages {
    readonly entryTitleTooLong?: string;
    readonly entryBodyTooLong?: string;
  }
}

/**
 * The most UTF-8 bytes an entry's title or body may hold. Far below what one upload takes (32 MiB of
 * JSON, in which an escaped character can take six bytes), so that every edit can reach the server.
 */
export const maxEntryTextBytes = 1024 * 1024;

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

/** The refusal of the first of `texts` over {@link maxEntryTextBytes}, or null when all fit. */
export function entryTextTooLong(texts: Readonly<Partial<Record<EntryTextField, string | null>>>): EntryTextTooLongException | null {
  for (const field of ["title", "body"] as const) {
    const text = texts[field];
    // Counting bytes is needed only between the two bounds a UTF-16 length gives.
    if (text == null || text.length * 3 <= maxEntryTextBytes) continue;
    if (text.length > maxEntryTextBytes || utf8Length(text) > maxEntryTextBytes) return new EntryTextTooLongException(field);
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
