import { CoreLocalizations, type LocalizationsDelegate } from "@tessik/core";
import { CommonLocalizations } from "@tessik/common";
import { VeltLocalizations } from "@tessik/veltkit";
import { useEffect, useRef, useState } from "react";
import { AppLocalizationsScope } from "../l10n/app-localizations-scope";
import { TessikAppLocalizations } from "../l10n/generated/tessik-app-localizations";
import { useT } from "../l10n/localization-extension";
import styles from "./boot-error-app.module.css";

/** Props of {@link BootErrorApp}. */
export interface BootErrorAppProps {
  /** Boots again; on success it has already replaced this app by the main one, on failure it throws. */
  readonly retry: () => Promise<void>;
}

// The catalogues the boot error screen reads; the feature packages' texts stay out of the first chunk.
const bootErrorLocalizationsDelegates: readonly LocalizationsDelegate<unknown>[] = Object.freeze([
  CoreLocalizations.delegate,
  CommonLocalizations.delegate,
  TessikAppLocalizations.delegate,
  VeltLocalizations.delegate,
]);

/** The app shown in place of the main one when boot failed: what happened, and a way to try again. */
export function BootErrorApp({ retry }: BootErrorAppProps) {
  return (
    <AppLocalizationsScope delegates={bootErrorLocalizationsDelegates}>
      <BootErrorScreen retry={retry} />
    </AppLocalizationsScope>
  );
}

function BootErrorScreen({ retry }: BootErrorAppProps) {
  const texts = useT();
  const [retrying, setRetrying] = useState(false);
  const [failedRetries, setFailedRetries] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRetry = async () => {
    setRetrying(true);
    try {
      await retry();
    } catch {
      // The retry reported the failure; the screen only shows that it persists.
      if (!mounted.current) return;
      setRetrying(false);
      setFailedRetries((count) => count + 1);
    }
  };

  return (
    <main className={styles.screen}>
      <div className={styles.content}>
        <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
          <path d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16" />
        </svg>
        <h1 className={styles.title} data-failed-retries={failedRetries}>
          {failedRetries === 0 ? texts.bootErrorTitle : texts.bootErrorRetryFailed}
        </h1>
        <button type="button" className={styles.button} disabled={retrying} onClick={() => void onRetry()}>
          {retrying ? texts.bootErrorRetrying : texts.bootErrorRetry}
        </button>
      </div>
    </main>
  );
}
