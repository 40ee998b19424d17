// The loading, error and page views that AsyncValueBuilder places: the
// shared UI kit's progress indicator and error view, and the page
// scaffold's presence lookup.
import { ArrowLeft01Icon } from "@hugeicons/core-free-icons";
import { HugeiconsIcon } from "@hugeicons/react";
import { createContext, useContext, type ReactNode } from "react";
import styles from "./async-value-views.module.css";

export { CenteredCircularProgressIndicator } from "../components/mechanical";

export { ErrorView, type ErrorViewProps } from "./error-view";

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
