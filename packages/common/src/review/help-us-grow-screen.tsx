/*
 * Shows an appeal for a store review, as a widget to embed and as a page with its route. A press
 * on the button informs the host through a callback, schedules a thank-you message and opens the
 * store listing if a review service exists. The page reuses the widget with a callback that does
 * nothing, and the route takes its breadcrumb from the same localized title as the page.
 */
import { useContainer } from "@tessik/providers";
import { VeltAsyncButton, VeltPageActionsPlacement, VeltPageScaffold, VeltSingleColumn } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { tC, useTC } from "../l10n/extension";
import { SimpleRouteDefinition, type BreadcrumbLabel } from "@tessik/router";
import { AlertMessenger } from "@tessik/ui-kit";
import { MarkdownView } from "../whats-new/markdown-view";
import styles from "./help-us-grow-screen.module.css";
import { reviewServiceProvider } from "./review-service";

/** The delay of the thank-you message after the review button. */
export const helpUsGrowThankYouDelayMs = 1000;

/** The founder's appeal for a store review, with the button that opens the store page. */
export function HelpUsGrowWidget({ onSubmitted }: { readonly onSubmitted: () => void }): ReactNode {
  const texts = useTC();
  const container = useContainer();
  const press = async () => {
    // Looked up on the press and not while rendering, so showing the appeal does not read the
    // review service.
    const service = container.read(reviewServiceProvider);
    // Called before the store opens, so it tells the host that the button was pressed, not that a
    // review was written or the listing appeared.
    onSubmitted();
    // Started before the store call and not awaited, so the message comes 1000 ms after the press
    // however long the listing takes to open, and also when there is no service.
    setTimeout(() => AlertMessenger.showSnackBar(texts.helpUsGrowThankYou), helpUsGrowThankYouDelayMs);
    // A null service means there is no listing to open, and the press ends here. Otherwise the
    // promise handed to the button settles with the store call.
    if (service !== null) await service.openStoreListing();
  };
  return (
    <div className={styles.widget}>
      <div className={styles.greeting}>
        <img className={styles.avatar} src="/assets/images/other/profile.jpg" alt="" width={80} height={80} />
        <MarkdownView markdown={texts.helpUsGrowMessage} />
      </div>
      <MarkdownView markdown={texts.helpUsGrowBlurb} />
      <div className={styles.action}>
        <VeltAsyncButton size="lg" variant="tonal" label={texts.helpUsGrowWriteReview} onPressed={press} controlKey="help_us_grow_write_review" />
      </div>
    </div>
  );
}

/** The Help us grow page. */
export function HelpUsGrowScreen(): ReactNode {
  const texts = useTC();
  return (
    <VeltPageScaffold
      title={texts.helpUsGrowTitle}
      titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{texts.helpUsGrowTitle}</h1>}
      actions={[]}
      actionsPlacement={VeltPageActionsPlacement.auto}
      layout={new VeltSingleColumn(<HelpUsGrowWidget onSubmitted={() => {}} />)}
    />
  );
}

/**
 * Takes the localizations from the context, as a hook cannot be used outside rendering, and gives
 * null as long as there are none.
 */
const helpUsGrowLabel: BreadcrumbLabel = (_reader, context) => (context.localizations ? tC(context.localizations).helpUsGrowTitle : null);

/** The route of the Help us grow page, "/settings/help-us-grow". */
export class HelpUsGrowScreenDef extends SimpleRouteDefinition {
  readonly name = "help-us-grow";
  override readonly breadcrumbLabel = helpUsGrowLabel;

  build(): ReactNode {
    return <HelpUsGrowScreen />;
  }
}
