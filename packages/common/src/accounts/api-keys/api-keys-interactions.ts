import type { Result } from "@tessik/core";

/** What the API key use cases need from the calling screen. */
export interface ApiKeysInteractions {
  /** Asks before revoking the key of that name; true only when the user confirmed. */
  confirmRevoke(keyName: string): Promise<boolean>;
  /** Shows a failure's message in an error snackbar; nothing for a success or a user cancellation. */
  showAlertOnFailure(result: Result<unknown>): void;
}
