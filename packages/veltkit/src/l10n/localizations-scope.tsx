import { createContext, use, useContext, useLayoutEffect, useMemo, useRef } from "react";
import type { ReactNode } from "react";
import { I18nProvider } from "react-aria-components";
import { attachAppChromeLocalizations, isCatalogueLanguageLoaded, loadCatalogueLanguage, Localizations, tR } from "@tessik/core";
import type { CoreLocalizations, Locale, LocalizationsDelegate } from "@tessik/core";

const LocalizationsContext = createContext<Localizations | null>(null);

/** Props of {@link LocalizationsScope}. */
export interface LocalizationsScopeProps {
  /** The locale to load; a change loads every catalogue again before the next paint. */
  readonly locale: Locale;
  /** The loaders, first loader of a message class wins; keep the list constant. */
  readonly delegates: readonly LocalizationsDelegate<unknown>[];
  /** Makes this scope the one code outside views reads; set by the app root's scope only. */
  readonly appChrome?: boolean;
  readonly children?: ReactNode;
}

/**
 * Loads one instance of each message class for `locale` and gives them, and
 * the component library's own texts in that locale, to every component below. A language other than English is fetched the first
 * time it is shown (the scope suspends until then); afterwards loading is
 * synchronous, so the render that follows a locale change has every text.
 */
export function LocalizationsScope({ locale, delegates, appChrome = false, children }: LocalizationsScopeProps) {
  const previous = useRef<Localizations | undefined>(undefined);
  if (!isCatalogueLanguageLoaded(locale)) use(loadCatalogueLanguage(locale));
  const tag = locale.toLanguageTag();
  // Keyed by the tag: an equal locale made anew must not load again.
  const scope = useMemo(() => Localizations.load(locale, delegates, previous.current), [tag, delegates]);
  useLayoutEffect(() => {
    previous.current = scope;
  }, [scope]);
  useLayoutEffect(() => (appChrome ? attachAppChromeLocalizations(scope) : undefined), [appChrome, scope]);
  // The component library's own texts (a dialog's dismiss button) and its direction follow the same locale.
  return (
    <LocalizationsContext.Provider value={scope}>
      <I18nProvider locale={tag}>{children}</I18nProvider>
    </LocalizationsContext.Provider>
  );
}

/** The nearest localisation scope; a component outside every scope is a programming error. */
export function useLocalizations(): Localizations {
  const scope = useContext(LocalizationsContext);
  if (!scope) throw new TypeError("No localisation scope above this component");
  return scope;
}

/** The nearest scope's instance of the loader's message class, or undefined when it has none. */
export function useLocalizationsOf<T>(delegate: LocalizationsDelegate<T>): T | undefined {
  return useContext(LocalizationsContext)?.of(delegate);
}

/** The core texts for a component (core itself has no React). */
export function useTR(): CoreLocalizations {
  return tR(useLocalizations());
}
