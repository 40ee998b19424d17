// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderUiKitScope } from "@tessik/ui-kit/testing";
import { RecordingUrlOpener, UrlLauncher } from "../../utils/url-launcher";
import { FeedbackInteractionsImpl } from "./feedback-interactions";
import { CommonLocalizations } from "../../l10n/generated/common-localizations";

/**
 * Puts a recording opener behind the launcher getter, so the inherited opening code runs but
 * launches are only noted down.
 */
class RecordedFeedbackInteractions extends FeedbackInteractionsImpl {
  readonly opener = new RecordingUrlOpener();
  override get urlLauncher(): UrlLauncher {
    return new UrlLauncher(this.opener);
  }
}

afterEach(cleanup);

describe("FeedbackInteractionsImpl.redirectToFeedback", () => {
  it("opens the address beside the app while the settings view is shown, and nothing once it closed", async () => {
    const scope = renderUiKitScope({ delegates: [CommonLocalizations.delegate] });
    const interactions = new RecordedFeedbackInteractions(() => scope.context);

    await interactions.redirectToFeedback("https://feedback.example/sso?token=a");
    // The context callback stays the same and only the view goes away, so the second redirect
    // shows that a closed view stops the launch without a rejection.
    scope.unmountCaller();
    await interactions.redirectToFeedback("https://feedback.example/sso?token=b");

    // Only token=a arrived. `replacePage` is false because the app stays open beside the site.
    expect(interactions.opener.launched).toEqual([{ url: "https://feedback.example/sso?token=a", mode: "platformDefault", replacePage: false }]);
  });
});
