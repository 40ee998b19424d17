import type { Optional, Result } from "@tessik/core";

/** The label and colour a user gave a new tag. */
export interface NewTagLabel {
  /** The name of its hue token, or null for none. */
  readonly hue: string | null;
  readonly label: string;
}

/** The questions the tag use cases ask, and how they show a failure; the calling screen supplies them. */
export interface TagInteractionsDelegate {
  /** Asks for a new tag's label and colour, starting from `hue`; none when dismissed or left blank. */
  promptForNewLabel(hue: string | null): Promise<NewTagLabel | null>;
  /** Asks for a new label; none when dismissed or left blank. */
  promptForRename(currentLabel: string): Promise<string | null>;
  /** Asks for a colour: an `Optional` of the choice (empty: no colour), none when dismissed. */
  pickColor(current: string | null): Promise<Optional<string | null> | null>;
  /** True only when the user confirmed the deletion. */
  showConfirmDeleteTagDialog(): Promise<boolean>;
  /** Opens the tag's screen. */
  navigateToTag(id: string): void;
  /** Shows a failure; a success or a cancellation shows nothing. */
  showAlertOnFailure<T>(result: Result<T>): void;
}
