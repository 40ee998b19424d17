import { DomainException, type LocalizedMessages } from "@tessik/core";

/** The texts of the attachment exceptions (the entries message class provides them). */
export interface AttachmentExceptionMessages {
  attachmentUnreadable(count: number, names: string): string;
}

declare module "@tessik/core" {
  interface LocalizedMessages {
    /** The entries package's attachment texts. */
    readonly attachments?: AttachmentExceptionMessages;
  }
}

const english: AttachmentExceptionMessages = {
  attachmentUnreadable: (count, names) =>
    count === 1
      ? `${names} couldn't be read, so it wasn't added. Please select it again.`
      : `${names} couldn't be read, so they weren't added. Please select them again.`,
};

/** Some picked files could not be read, so they were not added. */
export class AttachmentUnreadableException extends DomainException {
  static readonly typeName = "AttachmentUnreadableException";

  constructor(readonly names: readonly string[]) {
    super("attachment_unreadable");
  }

  override get silent(): boolean {
    return false;
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return (messages?.attachments ?? english).attachmentUnreadable(this.names.length, this.names.join(", "));
  }
}
