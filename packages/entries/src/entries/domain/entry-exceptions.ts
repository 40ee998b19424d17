import { DomainException, truncate } from "@tessik/core";
import type { LocalizedMessages } from "@tessik/core";

/** The texts of the entry exceptions (the entries message class provides them). */
export interface EntryExceptionMessages {
  readonly entryCannotBeSubentry: string;
  readonly entryParentCannotBeDescendant: string;
  entryRepeatOnCloseFailed?(title: string): string;
}

declare module "@tessik/core" {
  interface LocalizedMessages {
    /** The entries package's texts; entry failures take theirs from here. */
    readonly entries?: EntryExceptionMessages;
  }
}

const english = {
  entryCannotBeSubentry: "Cannot set this to a subentry",
  entryParentCannotBeDescendant: "Cannot set parent to its descendant",
  entryRepeatOnCloseFailed: (title: string) => `“${title}” is done, but its next occurrence could not be created.`,
} satisfies EntryExceptionMessages;

const entriesMessages = (messages: LocalizedMessages | undefined): EntryExceptionMessages => messages?.entries ?? english;

/** Only entries made in the app can be nested under another entry. */
export class EntryCannotBeSubentryException extends DomainException {
  static readonly typeName = "EntryCannotBeSubentryException";

  constructor() {
    super("entry_cannot_nest");
  }

  override get silent(): boolean {
    return false;
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return entriesMessages(messages).entryCannotBeSubentry;
  }
}

/** The chosen parent is the entry itself or one of its descendants. */
export class EntryParentIsDescendantException extends DomainException {
  static readonly typeName = "EntryParentIsDescendantException";

  constructor() {
    super("entry_parent_is_descendant");
  }

  override get silent(): boolean {
    return false;
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return entriesMessages(messages).entryParentCannotBeDescendant;
  }
}

/** A repeating task was closed, but its next occurrence could not be written; the close stands. */
export class RepeatOnCloseFailedException extends DomainException {
  static readonly typeName = "RepeatOnCloseFailedException";

  constructor(readonly title: string) {
    super("repeat_on_close_failed");
  }

  override get silent(): boolean {
    return false;
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    const texts = entriesMessages(messages);
    const title = truncate(this.title);
    return texts.entryRepeatOnCloseFailed ? texts.entryRepeatOnCloseFailed(title) : english.entryRepeatOnCloseFailed(title);
  }
}

/** The one value of `EntryCannotBeSubentryException`. */
export const entryCannotBeSubentryException = new EntryCannotBeSubentryException();
/** The one value of `EntryParentIsDescendantException`. */
export const entryParentIsDescendantException = new EntryParentIsDescendantException();
