import { DefaultInteractions } from "../../../interactions/default-interactions";
import type { ApiKeysInteractions } from "../api-keys-interactions";

/** The confirmations and alerts that the API key use cases ask of the API key screens. */
export class ApiKeysInteractionsImpl extends DefaultInteractions implements ApiKeysInteractions {
  /** Asks before revoking the key named `keyName`; true only for the destructive "Revoke". */
  confirmRevoke(keyName: string): Promise<boolean> {
    const texts = this.tC;
    return this.dialogs.showConfirmAlertDialog({
      title: texts.apiKeysRevokeTitle,
      content: texts.apiKeysRevokeConfirm(keyName),
      confirmText: texts.apiKeysRevokeButton,
      destructive: true,
    });
  }
}
