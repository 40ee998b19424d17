/*
 * Defines the failure that label checks throw for a blank tag label, and adds its text's key to
 * the entry messages type.
 */
import { DomainException } from "@tessik/core";
import type { LocalizedMessages } from "@tessik/core";

declare module "../../entries/domain/entry-exceptions" {
  interface EntryExceptionMessages {
    readonly tagLabelCannotBeEmpty?: string;
  }
}

/** A tag label that is empty once trimmed. */
export class EmptyTagLabelException extends DomainException {
  static readonly typeName = "EmptyTagLabelException";

  constructor() {
    super("empty_tag_label");
  }

  override get silent(): boolean {
    return false;
  }

  /**
   * Messages, their entries part and the key may each be absent; English then stands in.
   */
  override localizedMessage(messages?: LocalizedMessages): string {
    return messages?.entries?.tagLabelCannotBeEmpty ?? "Label cannot be empty";
  }
}
