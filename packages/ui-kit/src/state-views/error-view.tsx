import { CoreLocalizations, DomainException, englishCoreMessages, ErrorReporter, stackText } from "@tessik/core";
import { VeltButton, VeltLocalizations, VeltLocalizationsEn } from "@tessik/veltkit";
import { useEffect, type ReactNode } from "react";
import { useMaybeLocalizations } from "@tessik/router";
import { localizedMessagesOf } from "../alert-messenger/localized-messages";
import styles from "./error-view.module.css";

/** The reporting handler tag of errors shown by {@link ErrorView}. */
export const errorViewHandler = "error_view";

/** Props of {@link ErrorView}. */
export interface ErrorViewProps {
  readonly error: unknown;
  readonly stackTrace?: string;
  /** The retry button's action; without one the button is disabled. */
  readonly onRetry?: (() => void) | null;
}

const englishVelt = new VeltLocalizationsEn();

/**
 * Why something failed to load, with a retry button: a domain failure's own message, the unknown-error
 * text for anything else. Each error (with its trace) it shows is reported once.
 */
export function ErrorView({ error, stackTrace, onRetry = null }: ErrorViewProps): ReactNode {
  const localizations = useMaybeLocalizations();
  const velt = localizations?.of(VeltLocalizations.delegate) ?? englishVelt;
  const message =
    error instanceof DomainException
      ? error.localizedMessage(localizations ? localizedMessagesOf(localizations) : undefined)
      : (localizations?.of(CoreLocalizations.delegate)?.unknownError ?? englishCoreMessages.unknownError);

  useEffect(() => {
    void ErrorReporter.captureException(error, stackTrace ?? stackText(error), errorViewHandler);
  }, [error, stackTrace]);

  return (
    <div className={styles.error} role="alert">
      <p className={styles.message}>{message}</p>
      <VeltButton size="md" controlKey="error_view_retry" onPressed={onRetry}>
        {velt.errorViewRetry}
      </VeltButton>
    </div>
  );
}
