import { DomainException } from "@tessik/core";
import type { LocalizedMessages } from "@tessik/core";

/** The texts of the entry exceptions (the entries message class provides them). */
export interface EntryExceptionMessages {
  readonly entryCannotBeSubentry: string;
  readonly entryParentCannotBeDescendant: string;
}

declare module "@tessik/core" {
  interface LocalizedMessages {
    /** The entries package's texts; entry failures take theirs from here. */
    readonly entries?: EntryExceptionMessages;
  }
}

const english: EntryExceptionMessages = {
  entryCannotBeSubentry: "Cannot set this to a subentry",
  entryParentCannotBeDescendant: "Cannot set parent to its descendant",
};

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

/** The one value of `EntryCannotBeSubentryException`. */
export const entryCannotBeSubentryException = new EntryCannotBeSubentryException();
/** The one value of `EntryParentIsDescendantException`. */
export const entryParentIsDescendantException = new EntryParentIsDescendantException();
