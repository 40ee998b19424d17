import type { Result } from "@tessik/core";
import { DefaultInteractions } from "../../interactions/default-interactions";

/** What the feedback redirect needs from its caller. */
export interface FeedbackInteractions {
  /** Takes the user to the feedback site's sign-in address. */
  redirectToFeedback(url: string): Promise<void>;
  /** Reports a failure; nothing for a success or a user cancellation. */
  showAlertOnFailure(result: Result<unknown>): void;
}

/** The settings screens' side: opens the address beside the app while the calling view is shown. */
export class FeedbackInteractionsImpl extends DefaultInteractions implements FeedbackInteractions {
  async redirectToFeedback(url: string): Promise<void> {
    this.showAlertOnFailure(await this.openUrl(url));
  }
}
