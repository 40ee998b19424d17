import { resolveAccountLocale } from "@tessik/core";
import type { Locale, LocalizationsDelegate } from "@tessik/core";
import { LocalizationsScope } from "@tessik/veltkit";
import { useEffect, type ReactNode } from "react";

/** Props of {@link AppLocalizationsScope}. */
export interface AppLocalizationsScopeProps {
  /** The stored account language code, or none before the first profile. */
  readonly language?: string | null;
  /** The device's locales in its order of preference; the browser's by default. */
  readonly deviceLocales?: readonly (Locale | string)[];
  readonly children?: ReactNode;
}

function browserLocales(): readonly string[] {
  return globalThis.navigator?.languages ?? [];
}

/** The document language for the texts of an app language: the Portuguese texts are Brazil's. */
export function documentLanguageOf(languageCode: string): string {
  return languageCode === "pt" ? "pt-BR" : languageCode;
}

/**
 * A localisation scope at the root of the page with the catalogues in `delegates`: every view below
 * reads its texts in the account language (else the first device language the app speaks, else
 * English). A language the app does not speak reads English, so no stored value can break the root.
 * Code outside views reads this scope. The document's language follows, so screen readers and the
 * browser's own hyphenation and spelling read the texts in their language.
 */
export function AppLocalizationsScope({
  delegates,
  language,
  deviceLocales,
  children,
}: AppLocalizationsScopeProps & { readonly delegates: readonly LocalizationsDelegate<unknown>[] }) {
  const locale = resolveAccountLocale(language, deviceLocales ?? browserLocales());
  const documentLanguage = documentLanguageOf(locale.languageCode);
  useEffect(() => {
    document.documentElement.lang = documentLanguage;
  }, [documentLanguage]);
  return (
    <LocalizationsScope locale={locale} delegates={delegates} appChrome>
      {children}
    </LocalizationsScope>
  );
}
