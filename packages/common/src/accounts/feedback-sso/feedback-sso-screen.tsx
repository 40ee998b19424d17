import { appChromeLocalizations, Failure, type DomainException, type LocalizedMessages, type Result } from "@tessik/core";
import { useContainer } from "@tessik/providers";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { resolve } from "../../error-handling/resolver";
import { CenteredCircularProgressIndicator } from "@tessik/ui-kit";
import { SimpleRouteDefinition, type GoBack, appChromeContextOrNull } from "@tessik/router";
import { localizedMessagesOf } from "@tessik/ui-kit";
import { urlLauncherProvider } from "../../utils/url-launcher";
import type { FeedbackInteractions } from "./feedback-interactions";
import { redirectToFeedbackUsecaseProvider } from "./redirect-to-feedback-usecase";
import styles from "./feedback-sso-screen.module.css";

/** The query parameter that tells the feedback site where to land after signing in. */
export const returnToQueryParameter = "return_to";

/** Props of {@link FeedbackSsoScreen}. */
export interface FeedbackSsoScreenProps {
  /** Passed to the feedback site unchanged; none lands on its start page. */
  readonly returnTo: string | null;
}

/**
 * A plain page that hands the whole app over to the feedback site's one-time sign-in address. It
 * shows progress until the hand-over, or the failure's message when no address could be had.
 */
export function FeedbackSsoScreen({ returnTo }: FeedbackSsoScreenProps): ReactNode {
  const container = useContainer();
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const showAlertOnFailure = (result: Result<unknown>) => {
      if (result instanceof Failure) setErrorMessage(rootLocalizedMessage(result.exception));
    };
    const interactions: FeedbackInteractions = {
      // An address the page cannot be handed to ends as a message too, not as a spinner forever.
      redirectToFeedback: async (url) => {
        const launcher = container.read(urlLauncherProvider);
        showAlertOnFailure(await resolve(launcher.redirect(url), (exception) => launcher.resolveException(exception)));
      },
      showAlertOnFailure,
    };
    // result dropped: the redirect shows its failure through the interactions it is given
    void container.read(redirectToFeedbackUsecaseProvider).call(interactions, { returnTo });
  }, [container, returnTo]);

  return (
    <div className={styles.page}>
      {errorMessage === null ? <CenteredCircularProgressIndicator /> : <p className={styles.message}>{errorMessage}</p>}
    </div>
  );
}

// The message in the language of the app's root view (English when none is mounted).
function rootLocalizedMessage(exception: DomainException): string {
  let messages: LocalizedMessages | undefined;
  try {
    messages = localizedMessagesOf(appChromeContextOrNull()?.localizations ?? appChromeLocalizations());
  } catch {
    messages = undefined;
  }
  return exception.localizedMessage(messages);
}

/** The route "feedback-sso": its query parameter "return_to" goes to the screen unchanged. */
export class FeedbackSsoScreenDef extends SimpleRouteDefinition {
  readonly name = "feedback-sso";

  build(_goBack: GoBack, _pathParameters: Readonly<Record<string, string>>, queryParameters: Readonly<Record<string, string>>): ReactNode {
    return <FeedbackSsoScreen returnTo={queryParameters[returnToQueryParameter] ?? null} />;
  }
}
