// The loading, error and page views that AsyncValueBuilder places. They
// stand in for the shared UI kit's CenteredCircularProgressIndicator and
// ErrorView and for the page scaffold's presence lookup until those exist;
// then this module should forward to them.
import { ArrowLeft01Icon } from "@hugeicons/core-free-icons";
import { HugeiconsIcon } from "@hugeicons/react";
import { CoreLocalizations, DomainException, englishCoreMessages } from "@tessik/core";
import { useLocalizationsOf } from "@tessik/veltkit";
import { createContext, useContext, type ReactNode } from "react";
import styles from "./async-value-views.module.css";

/** A circular progress indicator centred in the available space. */
export function CenteredCircularProgressIndicator(): ReactNode {
  return (
    <div className={styles.centered}>
      <span className={styles.spinner} role="progressbar" aria-busy="true" />
    </div>
  );
}

/** Props of {@link ErrorView}. */
export interface ErrorViewProps {
  readonly error: unknown;
  readonly stackTrace?: string;
  /** The retry button's action; without one there is no button. */
  readonly onRetry?: () => void;
  readonly retryLabel?: string;
}

/** The error's localised message (the unknown-error text for other errors) and a retry button. */
export function ErrorView({ error, onRetry, retryLabel = "Retry" }: ErrorViewProps): ReactNode {
  const core = useLocalizationsOf(CoreLocalizations.delegate);
  const message =
    error instanceof DomainException
      ? error.localizedMessage(core ? { core } : undefined)
      : (core?.unknownError ?? englishCoreMessages.unknownError);
  return (
    <div className={styles.error} role="alert">
      <p>{message}</p>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {retryLabel}
        </button>
      )}
    </div>
  );
}

const PageScaffoldContext = createContext(false);

/** Marks the views below as inside a page scaffold, so that full-page fallbacks are not nested in it. */
export function PageScaffoldPresence({ children }: { readonly children?: ReactNode }): ReactNode {
  return <PageScaffoldContext.Provider value={true}>{children}</PageScaffoldContext.Provider>;
}

/** Whether an enclosing page scaffold exists; reports absence instead of failing. */
export function useHasEnclosingPageScaffold(): boolean {
  return useContext(PageScaffoldContext);
}

/** A page with an empty top bar (with a back button when there is history) around `children`. */
export function FallbackPageScaffold({ children }: { readonly children?: ReactNode }): ReactNode {
  const canGoBack = typeof window !== "undefined" && window.history.length > 1;
  return (
    <PageScaffoldPresence>
      <div className={styles.page}>
        <header className={styles.appBar}>
          {canGoBack && (
            <button type="button" className={styles.back} aria-label="Back" onClick={() => window.history.back()}>
              <HugeiconsIcon icon={ArrowLeft01Icon} size={24} aria-hidden />
            </button>
          )}
        </header>
        <main className={styles.body}>{children}</main>
      </div>
    </PageScaffoldPresence>
  );
}

/** Wraps a loading or error view as one box of a scrolling list. */
export function SliverBox({ children }: { readonly children?: ReactNode }): ReactNode {
  return <div className={styles.sliverBox}>{children}</div>;
}
