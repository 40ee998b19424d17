import type { CollectionId } from "@tessik/core";

/** The name and colour a user gave a new collection. */
export interface NewCollectionTitle {
  /** The name of its hue token, or null for none. */
  readonly hue: string | null;
  readonly title: string;
}

/** The questions the collection use cases ask; the calling screen supplies the dialogs. */
export interface CollectionsInteractions {
  /** Asks for the name and colour of a new collection, starting from `hue`; none when dismissed. */
  promptNewCollectionTitle(hue: string | null, isSubCollection: boolean): Promise<NewCollectionTitle | null>;
  /** True when the user confirms deleting the collection with all its sub-collections. */
  confirmDeleteCollection(): Promise<boolean>;
  /** True: delete the entries too; false: keep them; none: the question was dismissed. */
  promptDeleteEntries(): Promise<boolean | null>;
  /** Tells the user the deletion was cancelled. */
  notifyDeletionCancelled(): void;
  /** Opens the collection's screen. */
  navigateToCollection(id: CollectionId): void;
}
